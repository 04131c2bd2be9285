/**
 * Jest model of React Native's BackHandler on Android, after
 * react-native/Libraries/Utilities/BackHandler.android.js: a press of the system back runs the
 * listeners from the last added to the first, stops at the first that returns true, and
 * leaves the app (`exitApp`) when none does. A listener is added once however often it is
 * registered. Used with
 * `jest.mock('react-native/Libraries/Utilities/BackHandler', () => require(<this file>))`.
 */
type Handler = () => boolean | null | undefined;

const handlers: Handler[] = [];
let exits = 0;

const BackHandler = {
  exitApp(): void {
    exits += 1;
  },
  addEventListener(_event: 'hardwareBackPress' | 'backPress', handler: Handler) {
    if (!handlers.includes(handler)) handlers.push(handler);
    return {
      remove(): void {
        const index = handlers.indexOf(handler);
        if (index !== -1) handlers.splice(index, 1);
      },
    };
  },
};

export default BackHandler;

export const systemBack = {
  /** The user presses back once. */
  press(): void {
    for (let i = handlers.length - 1; i >= 0; i -= 1) {
      if (handlers[i]?.()) return;
    }
    BackHandler.exitApp();
  },
  /** How often back left the app. */
  get exits(): number {
    return exits;
  },
  get listeners(): number {
    return handlers.length;
  },
};
