/** Development only: starts the app over from its bundle, as the dev menu's Reload does. */
export type DevReload = () => void;
