export * from './values';
export * from './model';
