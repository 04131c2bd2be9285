// The app's own ad-server client, for the tests that run it against this server.
export {
  AdServerClient,
  createFetchHttpPort,
  createFakePorts,
  intervalReader,
} from '../../src/adserver/testing/clientForServer';
