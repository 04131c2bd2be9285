// What the app and the ad-configuration server agree on: paths, query keys and the signature.
// The server (server/) reads this file and nothing else of the app.
export { EVENT_PATH, PING_PATH, PROTOCOL_VERSION } from './urls';
export { eventSignedText, signText } from './signature';

/** The ping's query keys, in the order the app sends them. */
export const PING_KEYS = ['_v', 'a', 'l', 'f', '_cb'] as const;
/** The event's query keys, in the order the app sends them. */
export const EVENT_KEYS = ['_v', 'a', 'n', 'e', 't', '_s'] as const;
/** The ad network an event names ("n") and the event kind of an interstitial impression ("e"). */
export const AD_NETWORK = 'admob';
export const INTERSTITIAL_IMPRESSION = 'i';
