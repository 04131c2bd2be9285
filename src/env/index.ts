export { BUILD_VALUES } from './buildValues';
export { authorityOf, hostOf, parseUrl } from './address';
