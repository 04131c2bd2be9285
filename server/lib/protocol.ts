// The server's one door into the app's code: the protocol the app speaks.
export * from '../../src/adserver/protocol';
