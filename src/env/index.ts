export { BUILD_VALUES } from './buildValues';
export type { BuildValues } from './buildSettings';
export { authorityOf, hostOf, parseUrl } from './address';
