// The browser's test consent form as the bootstrap meets it.
import { ConsentFormStore, createTestConsent } from './consent.web';

describe('the test consent form', () => {
  test.each(['consent', 'doNotConsent'] as const)(
    'waits for the answer (%s), which allows ads either way',
    async (answer) => {
      const form = new ConsentFormStore();
      const consent = createTestConsent(form);
      const seen: boolean[] = [];
      form.subscribe(() => seen.push(form.shown));
      expect(await consent.canRequestAds()).toBe(false);
      let done = false;
      const gathered = consent.gatherConsent().then(() => (done = true));
      await Promise.resolve();
      expect(form.shown).toBe(true);
      expect(done).toBe(false);
      form.respond(answer);
      await gathered;
      expect(seen).toEqual([true, false]);
      expect(await consent.canRequestAds()).toBe(true);
      // A stray answer after the form is gone changes nothing.
      form.respond('doNotConsent');
      expect(form.answered).toBe(answer);
    },
  );
});
