/**
 * How long a pushed page waits for its push transition to report its end before it takes taps
 * anyway: the native stack reports it (react-native-screens' onAppear), so this only backs it up.
 */
export const PUSH_SETTLE_MS = 1000;
