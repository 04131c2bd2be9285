import { useSyncExternalStore } from 'react';
import type { ConsolePort } from '../platform';
import type { ConsentPort } from './consent.types';
import { errorText } from './errorText';

/** The entry's label and Material icon in the drawer and the overflow menu. */
export const PRIVACY_OPTIONS_ENTRY = {
  label: 'Privacy options',
  icon: { name: 'privacy-tip', family: 'MaterialIcons' },
} as const;

/**
 * The way back to the consent form. Google's consent platform asks an app that gathers consent
 * to offer it wherever the privacy options requirement is REQUIRED; the ad bootstrap updates it
 * once consent was gathered, and the drawer and the overflow menu show it while it is offered.
 */
export class PrivacyOptions {
  static readonly shared = new PrivacyOptions();

  private offeredNow = false;
  private link: { readonly consent: ConsentPort; readonly console: ConsolePort } | null = null;
  private readonly listeners = new Set<() => void>();

  get offered(): boolean {
    return this.offeredNow;
  }

  /** Reads the requirement anew; a failed read offers nothing (one console line). */
  async update(consent: ConsentPort, console: ConsolePort): Promise<void> {
    this.link = { consent, console };
    let required = false;
    try {
      required = await consent.privacyOptionsRequired();
    } catch (error) {
      console.line(`:::Privacy options unknown::: ${errorText(error)}`);
    }
    this.set(required);
  }

  /** Opens the form; its failure (no network, no window) is a console line, never a crash. */
  readonly open = async (): Promise<void> => {
    const link = this.link;
    if (!link) return;
    try {
      await link.consent.showPrivacyOptions();
    } catch (error) {
      link.console.line(`:::Privacy options not shown::: ${errorText(error)}`);
    }
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(offered: boolean): void {
    if (offered === this.offeredNow) return;
    this.offeredNow = offered;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The privacy options entry's action while the platform asks for one; null otherwise. */
export function usePrivacyOptions(
  options: PrivacyOptions = PrivacyOptions.shared,
): (() => void) | null {
  const offered = useSyncExternalStore(options.subscribe, () => options.offered);
  return offered ? () => void options.open() : null;
}
