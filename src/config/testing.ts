// The apps' configurations by name, for tests only: a build carries just the chosen one.
export { config as pelmoraConfig } from './apps/pelmora/config';
export { config as showcaseConfig } from './apps/showcase/config';
