export { appConfigData, appPictures, appShippedFiles } from './chosen';
export type * from './schema';
