// The pieces of the Sentry client the app calls, by name: a tree-shaken build then leaves out
// the rest of the package (feedback widget, replay masks, touch tracking, profiler).
export {
  captureException,
  captureMessage,
  flush,
  init,
  reactNavigationIntegration,
  setTag,
  setUser,
  withScope,
} from '@sentry/react-native';
