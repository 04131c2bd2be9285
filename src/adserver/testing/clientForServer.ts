// The client and the ports that the ad-configuration server's tests (server/) run it on.
export { AdServerClient } from '../AdServerClient';
export { createFakePorts, intervalReader } from '../fakePorts';
export { createFetchHttpPort } from '../http';
