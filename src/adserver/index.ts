export { AdServerClient, PING_INTERVAL_MS } from './AdServerClient';
export type { AdServerLink } from './AdServerClient';
export { AdServerSettingsStore } from './settings';
export type { AdServerSettingsSource } from './settings';
export { createDefaultAdServerPorts } from './adServerPorts';
export { serverOrigin } from './urls';
