export { pelmoraConfig } from './pelmora';
export type * from './schema';
