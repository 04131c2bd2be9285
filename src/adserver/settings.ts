import { BroadcastStream, type Unsubscribe } from './stream';

/** What the ad server last said about ads. */
export interface AdServerSettings {
  /** Whether ads may run; true until an answer says otherwise. */
  readonly isEnabled: boolean;
  /** The last "interstitialDelay" an answer carried, in milliseconds; null until one does. */
  readonly interstitialDelayMs: number | null;
}

/** The members one answer carried, as they were applied. */
export type AdServerSettingsChange = Partial<AdServerSettings>;

/** Read side of the settings: the latest values and each change as it is applied. */
export interface AdServerSettingsSource {
  readonly current: AdServerSettings;
  /**
   * The listener gets only the members that changed hands, so a value that an answer repeats
   * still arrives (it replaces whatever the reader set meanwhile).
   */
  subscribe(listener: (change: AdServerSettingsChange) => void): Unsubscribe;
}

const INITIAL_AD_SERVER_SETTINGS: AdServerSettings = {
  isEnabled: true,
  interstitialDelayMs: null,
};

/** The settings record the client writes; a throwing listener does not stop the others. */
export class AdServerSettingsStore implements AdServerSettingsSource {
  private value: AdServerSettings = INITIAL_AD_SERVER_SETTINGS;
  private readonly changes: BroadcastStream<AdServerSettingsChange>;

  constructor(onListenerError: (error: unknown) => void = () => {}) {
    this.changes = new BroadcastStream(onListenerError);
  }

  get current(): AdServerSettings {
    return this.value;
  }

  subscribe(listener: (change: AdServerSettingsChange) => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  publish(change: AdServerSettingsChange): void {
    this.value = { ...this.value, ...change };
    this.changes.emit(change);
  }
}
