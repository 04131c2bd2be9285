// The apps' configurations by name, for tests only: a build carries just the chosen one.
export { config as pelmoraConfig } from './apps/pelmora/config';
