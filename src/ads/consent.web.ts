/**
 * The browser's test consent form, as the test ad network stands in for the SDK: where the
 * app gathers consent, the form is shown at every start (nothing is stored), the bootstrap
 * waits for an answer, and either answer allows ads, as Google's platform allows limited ads
 * after a refusal. `TestConsentForm` (adNetwork.web.tsx) draws it.
 */
import type { ConsentPort } from './consent.types';

export type TestConsentAnswer = 'consent' | 'doNotConsent';

export class ConsentFormStore {
  private pending: ((answer: TestConsentAnswer) => void) | null = null;
  private answer: TestConsentAnswer | null = null;
  private readonly listeners = new Set<() => void>();

  /** Whether the form is waiting for an answer. */
  get shown(): boolean {
    return this.pending !== null;
  }

  get answered(): TestConsentAnswer | null {
    return this.answer;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Shows the form; resolves with the answer. A second ask while it is up waits for the same one. */
  ask(): Promise<TestConsentAnswer> {
    return new Promise((resolve) => {
      const earlier = this.pending;
      this.pending = (answer) => {
        earlier?.(answer);
        resolve(answer);
      };
      this.notify();
    });
  }

  respond(answer: TestConsentAnswer): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    this.answer = answer;
    this.notify();
    pending(answer);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const testConsentForm = new ConsentFormStore();

export function createTestConsent(form: ConsentFormStore = testConsentForm): ConsentPort {
  return {
    async gatherConsent() {
      await form.ask();
    },
    canRequestAds: () => Promise.resolve(form.answered !== null),
    // The test form is asked anew at every start: there is nothing stored to change.
    privacyOptionsRequired: () => Promise.resolve(false),
    showPrivacyOptions: () => Promise.resolve(),
  };
}

export const consent: ConsentPort = createTestConsent();
