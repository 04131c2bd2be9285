// Consent on the phones, against the model of the ad library's consent platform
// (testing/umpModel.ts), with each app's own setting: Tidepool gathers consent, Pelmora never
// asks.
import type { PermissionResponse } from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import { AdsConsent } from 'react-native-google-mobile-ads';
import { AppStateModel } from '../platform/testing/appStateModel';
import { buildAppConfig } from '../config/buildAppConfig';
import { pelmoraConfig, showcaseConfig } from '../config/testing';
import type { AppConfig, TargetPlatform } from '../core';
import { FakeTime } from '../testing';
import { BannerManager } from './bannerManager';
import { createConsent } from './consent';
import { NativeManager } from './nativeManager';
import { PrivacyOptions } from './privacyOptions';
import { startAdsWith, type StartAdsPorts } from './startAds';
import { FakeAdNetwork, FakeAdServer } from './testing/fakes';
import { UmpModel, type UmpModelOptions } from './testing/umpModel';
import { createTracking } from './tracking';

/**
 * jest.requireMock hands back the mocked module, whose extra `setUmpModel` decides which model
 * answers the consent calls. The tests count calls on this AdsConsent to see what the bootstrap
 * asked of the library.
 */
const mock = jest.requireMock<{
  setUmpModel: (model: UmpModel) => void;
  AdsConsent: Record<string, jest.Mock>;
}>('react-native-google-mobile-ads');

/**
 * In a browser this falls to 'android', which has no effect there because `onPhones` skips the
 * whole suite.
 */
const phone = Platform.OS === 'ios' ? 'ios' : 'android';
const onPhones = Platform.OS === 'web' ? describe.skip : describe;

/**
 * Wires the real bootstrap, consent and tracking code to fakes at the edges. The `ump` options are
 * spread over the defaults, so a test names only what differs from a regulated user on a working
 * phone.
 */
function setUp(data: typeof pelmoraConfig, ump: Partial<UmpModelOptions> = {}) {
  const config: AppConfig = buildAppConfig(data, Platform.OS as TargetPlatform);
  const model = new UmpModel({ platform: phone, regulated: true, ...ump });
  mock.setUmpModel(model);
  // The model, the tracking request, the SDK start and the bootstrap's console all write to this
  // one array, so a single comparison checks the order of steps across ports.
  const log = model.log;
  const time = new FakeTime();
  const appState = new AppStateModel(phone);
  const network = new FakeAdNetwork();
  // Bound before the method is replaced: calling `network.initialize` from inside the replacement
  // would call itself without end. Going through to the fake also keeps its `initializeCalls`
  // count right.
  const initialize = network.initialize.bind(network);
  network.initialize = () => {
    log.push('SDK initialize');
    return initialize();
  };
  // The model is asked at the time of the call, so the line tells a prompt of its own from a
  // request made after the consent flow has already shown the prompt.
  const request = jest.fn(async () => {
    log.push(model.trackingPromptShown ? 'tracking (answered at once)' : 'tracking prompt');
    return { status: 'granted', granted: true } as unknown as PermissionResponse;
  });
  // Consent and tracking watch the same app state, so one `launched()` lets both go on. The clock
  // and the timers are one FakeTime, so waits end only when a test advances it.
  const ports: StartAdsPorts = {
    platform: Platform.OS,
    deviceInfo: { androidApiLevel: async () => 34 },
    tracking: createTracking({ request, appState, timers: time }),
    consent: createConsent({ adsConsent: AdsConsent, appState, timers: time }),
    adNetwork: network,
    clock: time,
    timers: time,
    console: { line: (text) => log.push(text) },
    registry: { register: () => undefined },
    bannerManager: new BannerManager({
      adNetwork: network,
      // A constant in place of chance keeps runs alike. The banner manager's console lines are
      // dropped so that they cannot upset the exact log comparisons.
      random: () => 0,
      console: { line: () => undefined },
    }),
    nativeManager: new NativeManager(),
    createAdServerClient: () => new FakeAdServer(),
    privacyOptions: new PrivacyOptions(),
  };
  return { config, model, log, time, appState, network, ports };
}

/** Runs the bootstrap to the consent form, answers it, and waits for the end. */
async function answered(t: ReturnType<typeof setUp>, answer: 'consent' | 'doNotConsent') {
  // Not awaited yet: the bootstrap stays pending while the form is open, so awaiting it before the
  // answer would hang the test.
  const done = startAdsWith(t.config, t.ports);
  t.appState.launched();
  await t.time.advance(10);
  expect(t.model.formShown).toBe(true);
  // Nothing of the SDK before the answer.
  expect(t.network.initializeCalls).toBe(0);
  t.model.answerForm(answer);
  await done;
}

onPhones(`consent on ${phone}`, () => {
  beforeEach(() => {
    // The mocked methods are shared by all tests here. mockClear forgets their recorded calls but
    // keeps their implementations, so call counts start from zero while the methods still work.
    for (const method of Object.values(mock.AdsConsent)) method.mockClear();
  });

  test('the configurations: Tidepool gathers consent, Pelmora does not', () => {
    expect(buildAppConfig(showcaseConfig, phone).gatherAdConsent).toBe(true);
    expect(buildAppConfig(pelmoraConfig, phone).gatherAdConsent).toBe(false);
  });

  test.each(['consent', 'doNotConsent'] as const)(
    'Tidepool, first launch where consent is asked for (%s): the form, then tracking, then the SDK',
    async (answer) => {
      const t = setUp(showcaseConfig);
      await answered(t, answer);
      // Both answers expect the same sequence, so a refusal starts the SDK too. The exact match
      // gives five lines on iOS and four on Android, where no tracking request may appear.
      expect(t.log).toEqual([
        'consent info update',
        'consent form shown',
        `answered: ${answer}`,
        ...(phone === 'ios' ? ['tracking prompt'] : []),
        'SDK initialize',
      ]);
    },
  );

  (phone === 'ios' ? test : test.skip)(
    'iOS with an IDFA explainer: the tracking prompt comes inside the consent flow, once',
    async () => {
      const t = setUp(showcaseConfig, { idfaMessage: true });
      await answered(t, 'consent');
      // Two tracking lines but one prompt: the first comes from the consent flow, the second is
      // the bootstrap's own request, which finds `trackingPromptShown` already set.
      expect(t.log).toEqual([
        'consent info update',
        'consent form shown',
        'answered: consent',
        'tracking prompt (in the consent flow)',
        'tracking (answered at once)',
        'SDK initialize',
      ]);
    },
  );

  test.each([
    ['a later launch: consent was obtained before', { stored: 'OBTAINED' as const }],
    ['a user where no consent is asked for', { regulated: false }],
  ])('Tidepool, %s: no form, and the SDK starts', async (_case, ump) => {
    const t = setUp(showcaseConfig, ump);
    const done = startAdsWith(t.config, t.ports);
    t.appState.launched();
    await done;
    // Only the first and last lines are pinned, because a tracking line may stand between them.
    expect(t.log[0]).toBe('consent info update');
    expect(t.log).not.toContain('consent form shown');
    expect(t.log.at(-1)).toBe('SDK initialize');
  });

  test('the form waits for the app to be in front (Android needs its Activity, iOS its window)', async () => {
    const t = setUp(showcaseConfig, { stored: 'OBTAINED' });
    const done = startAdsWith(t.config, t.ports);
    // Time passes without the app ever becoming active, so the consent port is still in its wait
    // and has not touched the library. The single call after `launched()` shows that the same
    // gather went on.
    await t.time.advance(100);
    expect(mock.AdsConsent.gatherConsent).not.toHaveBeenCalled();
    t.appState.launched();
    await done;
    expect(mock.AdsConsent.gatherConsent).toHaveBeenCalledTimes(1);
  });

  // The last column is the expected number of SDK starts. A failed gather does not settle the
  // matter by itself: with consent stored from an earlier launch the SDK still starts (1), without
  // it nothing starts (0).
  test.each([
    [
      'no network, consent obtained at an earlier launch: ads as before',
      { network: false, stored: 'OBTAINED' as const },
      1,
    ],
    ['no network and no earlier answer: no ads', { network: false }, 0],
    phone === 'android'
      ? ['no Activity attached, no earlier answer: no ads', { activity: false }, 0]
      : ['no window to present from, no earlier answer: no ads', { rootViewController: false }, 0],
  ] as const)('Tidepool, %s, and a console line', async (_case, ump, starts) => {
    const t = setUp(showcaseConfig, ump);
    const done = startAdsWith(t.config, t.ports);
    t.appState.launched();
    await done;
    expect(t.log.some((line) => line.startsWith(':::Consent not gathered:::'))).toBe(true);
    expect(t.network.initializeCalls).toBe(starts);
  });

  test('Pelmora: no consent call at all, and the SDK starts', async () => {
    const t = setUp(pelmoraConfig);
    const done = startAdsWith(t.config, t.ports);
    t.appState.launched();
    await done;
    // Every mocked method is checked, so even a harmless-looking read such as getConsentInfo would
    // fail the test.
    for (const method of Object.values(mock.AdsConsent)) expect(method).not.toHaveBeenCalled();
    expect(t.log).toEqual([...(phone === 'ios' ? ['tracking prompt'] : []), 'SDK initialize']);
  });

  describe('privacy options: the way back to the form', () => {
    const offered = (t: ReturnType<typeof setUp>) => t.ports.privacyOptions?.offered;

    // The entry depends on whether consent is asked for, not on what was answered: a refusal is
    // offered the way back just as a consent is. A null answer marks the rows where no form comes
    // up.
    test.each([
      ['Tidepool where consent is asked for: offered', showcaseConfig, {}, 'consent', true],
      [
        'Tidepool where consent is asked for, after a refusal: offered',
        showcaseConfig,
        {},
        'doNotConsent',
        true,
      ],
      [
        'Tidepool where no consent is asked for: absent',
        showcaseConfig,
        { regulated: false },
        null,
        false,
      ],
      ['Pelmora, which gathers no consent: absent', pelmoraConfig, {}, null, false],
    ] as const)('%s', async (_case, data, ump, answer, expected) => {
      const t = setUp(data, ump);
      const done = startAdsWith(t.config, t.ports);
      t.appState.launched();
      // Gives the bootstrap time to bring the form up, since the answer has to find it open.
      await t.time.advance(10);
      if (answer) t.model.answerForm(answer);
      await done;
      expect(offered(t)).toBe(expected);
    });

    test("the entry opens the privacy options form; the answer is the platform's", async () => {
      const t = setUp(showcaseConfig, { stored: 'OBTAINED' });
      const done = startAdsWith(t.config, t.ports);
      t.appState.launched();
      await done;
      const opened = t.ports.privacyOptions!.open();
      // Advancing by zero lets the pending promise steps run, so the form is up. `opened` is
      // awaited only after the answer, because it resolves when the form closes.
      await t.time.advance(0);
      expect(mock.AdsConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
      expect(t.model.formShown).toBe(true);
      t.model.answerForm('doNotConsent');
      await opened;
      expect(t.log).toContain('privacy options form shown');
      expect(t.model.formShown).toBe(false);
    });

    test(`a form that cannot show (${phone === 'android' ? 'no Activity' : 'no view controller'}) is a console line, not a failure`, async () => {
      const t = setUp(showcaseConfig, { stored: 'OBTAINED' });
      const done = startAdsWith(t.config, t.ports);
      t.appState.launched();
      await done;
      // Changed only after the bootstrap has ended, so consent was gathered normally and the
      // failure belongs to the privacy options form alone.
      t.model.options = {
        ...t.model.options,
        ...(phone === 'android' ? { activity: false } : { rootViewController: false }),
      };
      await expect(t.ports.privacyOptions!.open()).resolves.toBeUndefined();
      expect(t.log.some((line) => line.startsWith(':::Privacy options not shown:::'))).toBe(true);
    });
  });
});
