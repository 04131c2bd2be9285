import type { AdServerConfig } from '../core';
import type { LifecycleEvent, TimerHandle } from '../platform';
import type { AdServerPorts } from './adServerPorts.types';
import { AD_NETWORK, INTERSTITIAL_IMPRESSION } from './protocol';
import { AdServerSettingsStore, type AdServerSettingsSource } from './settings';
import { eventSignedText, signText } from './signature';
import { BroadcastStream, type SplashDelayStream } from './stream';
import { EVENT_PATH, PING_PATH, PROTOCOL_VERSION, buildUrl, serverOrigin } from './urls';

export interface AdServerClientOptions {
  /** Whether the app shows interstitials; without them "interstitialDelay" is not read. */
  readonly interstitials?: boolean;
}

/** What the ads need of the client: its settings and the impression report. */
export interface AdServerLink {
  readonly settings: AdServerSettingsSource;
  reportImpression(): Promise<void>;
}

/** Time from the end of one ping to the next timed one. */
export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** A ping that has not answered by then counts as failed, so the chain cannot stall. */
export const PING_TIME_LIMIT_MS = 30 * 1000;
/**
 * A ping answer is a few members of JSON; a longer one fails unread, so that an answer of any
 * size costs start-up no more than this.
 */
export const PING_BODY_LIMIT_BYTES = 8 * 1024;

let sharedClient: AdServerClient | null = null;

/**
 * Client of the ad-configuration server: pings at creation, 30 minutes after every ping
 * and on every resume; reports interstitial impressions in signed events. Never throws
 * to its callers: every failure becomes a console line. Publishes what the answers say in
 * `settings`; it writes to nobody else.
 */
export class AdServerClient implements AdServerLink {
  /** The shared client; throws "No initialized" before creation. */
  static get shared(): AdServerClient {
    if (sharedClient === null) throw new Error('No initialized');
    return sharedClient;
  }

  /**
   * Creates the client, makes it the shared instance, registers it for lifecycle changes
   * and starts the first ping without waiting for it. A client created earlier is disposed.
   */
  static create(
    config: AdServerConfig,
    ports: AdServerPorts,
    options: AdServerClientOptions = {},
  ): AdServerClient {
    sharedClient?.dispose();
    const client = new AdServerClient(config, ports, options.interstitials ?? true);
    sharedClient = client;
    client.start();
    return client;
  }

  /** Tests only: disposes the shared client and forgets it. */
  static resetSharedForTests(): void {
    sharedClient?.dispose();
    sharedClient = null;
  }

  private launchFlag = true;
  private backFromBackground = false;
  private pendingPing: { readonly handle: TimerHandle } | null = null;
  private readonly splashStream: BroadcastStream<number>;
  private readonly settingsStore: AdServerSettingsStore;
  private unsubscribeLifecycle: (() => void) | null = null;
  private disposed = false;

  private constructor(
    private readonly config: AdServerConfig,
    private readonly ports: AdServerPorts,
    private readonly readsInterstitialDelay: boolean,
  ) {
    const writeError = (error: unknown) => this.ports.console.line(errorText(error));
    this.splashStream = new BroadcastStream<number>(writeError);
    this.settingsStore = new AdServerSettingsStore(writeError);
  }

  /** The last values the ping answers carried. */
  get settings(): AdServerSettingsSource {
    return this.settingsStore;
  }

  /** Whether ads may run; the last value a ping answer carried, true until then. */
  get isEnabled(): boolean {
    return this.settingsStore.current.isEnabled;
  }

  /** Splash delays drawn from ping answers that carry both splash fields. */
  get splashDelays(): SplashDelayStream {
    return this.splashStream;
  }

  /** Sends one signed interstitial-impression event; resolves when it has ended, never rejects. */
  async reportImpression(): Promise<void> {
    try {
      const { accountId, appKey, baseUrl } = this.config;
      const t = String(Math.floor(this.ports.clock.now()));
      const signature = signText(
        eventSignedText(accountId, t, AD_NETWORK, INTERSTITIAL_IMPRESSION),
        appKey,
      );
      const url = buildUrl(serverOrigin(baseUrl, this.ports.originOverride), EVENT_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', accountId],
        ['n', AD_NETWORK],
        ['e', INTERSTITIAL_IMPRESSION],
        ['t', t],
        ['_s', signature],
      ]);
      this.ports.console.line(`Report url -> ${url}`);
      await this.ports.http.get(url);
    } catch (error) {
      this.ports.console.line(errorText(error));
    }
  }

  /** Stops listening to the lifecycle and cancels the pending ping; pings under way are dropped. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
    this.cancelPendingPing();
  }

  private start(): void {
    this.unsubscribeLifecycle = this.ports.lifecycle.subscribe((event) => this.onLifecycle(event));
    void this.ping();
  }

  private onLifecycle(event: LifecycleEvent): void {
    if (this.disposed) return;
    if (event === 'paused') {
      this.backFromBackground = true;
      this.cancelPendingPing();
    } else {
      void this.ping();
    }
  }

  /** One ping: never rejects, and always ends by arming the next timed ping. */
  private async ping(): Promise<void> {
    if (this.disposed) return;
    // This ping arms the next one when it ends; a timer still armed would only duplicate it.
    this.cancelPendingPing();
    try {
      const url = this.takePingUrl();
      this.ports.console.line(`Ping url -> ${url}`);
      const body = await this.fetchPingBody(url);
      if (this.disposed) return;
      const answer: unknown = JSON.parse(body);
      this.ports.console.line(JSON.stringify(answer));
      this.applyAnswer(answer);
    } catch (error) {
      if (this.disposed) return;
      this.ports.console.line(errorText(error));
    }
    this.armNextPing();
  }

  /** Builds the ping URL; reads and clears both flags. */
  private takePingUrl(): string {
    const launch = this.launchFlag;
    const back = this.backFromBackground;
    this.launchFlag = false;
    this.backFromBackground = false;
    return buildUrl(serverOrigin(this.config.baseUrl, this.ports.originOverride), PING_PATH, [
      ['_v', PROTOCOL_VERSION],
      ['a', this.config.accountId],
      ['l', launch ? '1' : '0'],
      ['f', back ? '1' : '0'],
      ['_cb', String(Math.floor(this.ports.clock.now()))],
    ]);
  }

  /** GET and body text within the time and size limits; on expiry the request is aborted. */
  private fetchPingBody(url: string): Promise<string> {
    const controller = typeof AbortController === 'function' ? new AbortController() : null;
    return new Promise<string>((resolve, reject) => {
      let settled = false;
      const limit = this.ports.timers.setTimeout(() => {
        if (settled) return;
        settled = true;
        controller?.abort();
        reject(timeoutError());
      }, PING_TIME_LIMIT_MS);
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        this.ports.timers.clearTimeout(limit);
        finish();
      };
      Promise.resolve()
        .then(() =>
          this.ports.http.get(url, {
            maxBodyBytes: PING_BODY_LIMIT_BYTES,
            ...(controller ? { signal: controller.signal } : {}),
          }),
        )
        .then((response) => response.text())
        .then(
          (text) => settle(() => resolve(text)),
          (error: unknown) =>
            settle(() => {
              // A body left unread (one past the size limit) would hold the connection.
              controller?.abort();
              reject(error);
            }),
        );
    });
  }

  /** Applies the members in order; a failing member leaves the earlier ones applied. */
  private applyAnswer(answer: unknown): void {
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new TypeError(`Ping answer is not a JSON object: ${JSON.stringify(answer)}`);
    }
    const record = answer as Record<string, unknown>;

    const isEnabled = member(record, 'isEnabled');
    if (isEnabled !== undefined) {
      if (typeof isEnabled !== 'boolean') throw wrongType('isEnabled', 'a boolean', isEnabled);
      this.settingsStore.publish({ isEnabled });
    }

    const delay = member(record, 'interstitialDelay');
    if (delay !== undefined && this.readsInterstitialDelay) {
      this.settingsStore.publish({
        interstitialDelayMs: integerMember('interstitialDelay', delay),
      });
    }

    const splashMin = member(record, 'splashDelayMin');
    const splashMax = member(record, 'splashDelayMax');
    if (splashMin !== undefined && splashMax !== undefined) {
      const min = integerMember('splashDelayMin', splashMin);
      const max = integerMember('splashDelayMax', splashMax);
      if (min > max) {
        throw new RangeError(`splashDelayMin ${min} is above splashDelayMax ${max}`);
      }
      const drawn = min + Math.floor(this.ports.random.random() * (max - min + 1));
      this.splashStream.emit(Math.min(max, Math.max(min, drawn)));
    }
  }

  private armNextPing(): void {
    if (this.disposed) return;
    // Exactly one timed ping may be pending, also when pings overlap.
    this.cancelPendingPing();
    const entry: { handle: TimerHandle } = { handle: undefined };
    entry.handle = this.ports.timers.setTimeout(() => {
      if (this.pendingPing === entry) this.pendingPing = null;
      void this.ping();
    }, PING_INTERVAL_MS);
    this.pendingPing = entry;
  }

  private cancelPendingPing(): void {
    if (this.pendingPing === null) return;
    this.ports.timers.clearTimeout(this.pendingPing.handle);
    this.pendingPing = null;
  }
}

/** A member of the answer; null counts as absent. */
function member(record: Record<string, unknown>, key: string): unknown {
  if (!Object.prototype.hasOwnProperty.call(record, key)) return undefined;
  const value = record[key];
  return value === null ? undefined : value;
}

function integerMember(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw wrongType(key, 'an integer', value);
  }
  return value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" is not ${expected}: ${JSON.stringify(value)}`);
}

function timeoutError(): Error {
  const error = new Error(`Ping timed out after ${PING_TIME_LIMIT_MS} ms`);
  error.name = 'TimeoutError';
  return error;
}

/** "Name: message" for errors (also from other realms), else the value's text. */
function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    const prefix = typeof name === 'string' && name !== '' ? name : 'Error';
    return `${prefix}: ${String(message)}`;
  }
  return String(error);
}
