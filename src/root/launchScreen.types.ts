/** The platform's launch screen, shown from the moment the app is opened. */
export interface LaunchScreen {
  /** Keeps it up past the first frame; called before anything is drawn. */
  keep(): void;
  /** Takes it away; later calls do nothing. */
  hide(): void;
}
