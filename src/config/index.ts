export { appConfigData, appPictures } from './chosen';
export type * from './schema';
