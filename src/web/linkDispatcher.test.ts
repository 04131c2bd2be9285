/*
 * Checks LinkDispatcher on hand-picked links, with its four ports replaced by functions that
 * record what they are given. The table covers top-frame links and compares the decision with the
 * recorded routes and URLs. The remaining tests cover embedded frames, where the same kinds of
 * link must have no effect, and ports that throw, where the failure must end in the log and the
 * decision in 'allow'.
 */
import type { Activity } from '../core';
import { LinkDispatcher, type LinkDispatcherPorts } from './linkDispatcher';

// Routes that links below hit, miss by a slash, or reach through a nested "://".
const ROUTES = ['/custompage_1615468695_99adc7e099', '/custompage_x', '/a'];
/**
 * Matches the whole route, as a configured lookup would, and gives an object with just the two
 * fields set here, hence the cast.
 */
const lookUp = (route: string) =>
  ROUTES.includes(route) ? ({ kind: 'customPage', route } as Activity) : undefined;

/**
 * Builds a dispatcher with its own empty records. Overrides are spread last, so they replace the
 * recording ports: a test that passes its own openActivity gets nothing in opened. Activities are
 * recorded by route, which lets the table state them as plain text.
 */
function dispatcher(overrides: Partial<LinkDispatcherPorts> = {}) {
  const opened: string[] = [];
  const launched: string[] = [];
  const logged: string[] = [];
  const ports: LinkDispatcherPorts = {
    findActivity: lookUp,
    openActivity: (activity) => opened.push(activity.route),
    launchExternally: (url) => launched.push(url),
    devLog: (line) => logged.push(line),
    ...overrides,
  };
  return { dispatcher: new LinkDispatcher(ports), opened, launched, logged };
}

describe('LinkDispatcher', () => {
  test.each`
    url                                                       | decision    | opened                                 | launched
    ${null}                                                   | ${'allow'}  | ${null}                                | ${null}
    ${undefined}                                              | ${'allow'}  | ${null}                                | ${null}
    ${'vantirov3://custompage_1615468695_99adc7e099'}         | ${'cancel'} | ${'/custompage_1615468695_99adc7e099'} | ${null}
    ${'vantiroV3://custompage_x'}                             | ${'cancel'} | ${'/custompage_x'}                     | ${null}
    ${'VANTIROV3://custompage_x'}                             | ${'allow'}  | ${null}                                | ${null}
    ${'vantirov3://custompage_x/'}                            | ${'cancel'} | ${null}                                | ${null}
    ${'vantirov3://'}                                         | ${'cancel'} | ${null}                                | ${null}
    ${'vantirov3://a://b'}                                    | ${'cancel'} | ${'/a'}                                | ${null}
    ${'vantirov3://nowhere'}                                  | ${'cancel'} | ${null}                                | ${null}
    ${'HTTPS://Example.org/Path?Q=1'}                         | ${'cancel'} | ${null}                                | ${'HTTPS://Example.org/Path?Q=1'}
    ${'http://example.org'}                                   | ${'cancel'} | ${null}                                | ${'http://example.org'}
    ${'sms:+911234567890'}                                    | ${'cancel'} | ${null}                                | ${'sms:+911234567890'}
    ${'MailTo:Help@Example.com'}                              | ${'cancel'} | ${null}                                | ${'MailTo:Help@Example.com'}
    ${'market://details?id=com.example'}                      | ${'cancel'} | ${null}                                | ${'market://details?id=com.example'}
    ${'tel:112'}                                              | ${'cancel'} | ${null}                                | ${'tel:112'}
    ${'file:///android_asset/downloaded_assets/x/index.html'} | ${'allow'}  | ${null}                                | ${null}
    ${'about:blank'}                                          | ${'allow'}  | ${null}                                | ${null}
    ${'whatsapp://send?text=hi'}                              | ${'allow'}  | ${null}                                | ${null}
  `('$url → $decision', ({ url, decision, opened, launched }) => {
    const subject = dispatcher();
    expect(subject.dispatcher.decide({ url, isTopFrame: true })).toBe(decision);
    // Whole lists are compared, so opening or launching the same target twice fails as well.
    expect(subject.opened).toEqual(opened ? [opened] : []);
    expect(subject.launched).toEqual(launched ? [launched] : []);
    // Failures are swallowed into the log, so an empty one shows that an 'allow' was a decision
    // and not the result of an error.
    expect(subject.logged).toEqual([]);
  });

  test('an embedded frame loads on its own: neither launched nor opened', () => {
    const subject = dispatcher();
    // In the top frame this link would be launched and the next one would open '/custompage_x';
    // inside a frame both must simply load.
    expect(
      subject.dispatcher.decide({ url: 'https://video.example/embed', isTopFrame: false }),
    ).toBe('allow');
    expect(subject.dispatcher.decide({ url: 'vantirov3://custompage_x', isTopFrame: false })).toBe(
      'allow',
    );
    expect(subject.launched).toEqual([]);
    expect(subject.opened).toEqual([]);
  });

  test.each([
    [
      'looking the route up',
      {
        // Fails before an activity is known, so openActivity is not reached.
        findActivity: () => {
          throw new Error('no config');
        },
      },
    ],
    [
      'starting the navigation',
      {
        // Here the lookup succeeds, since '/custompage_x' is in ROUTES, and the failure comes one
        // step later. The link must still end in 'allow', although a successful opening would have
        // cancelled it.
        openActivity: () => {
          throw new Error('no config');
        },
      },
    ],
  ])('a failure while %s is logged and the web view may handle the link', (_what, overrides) => {
    const subject = dispatcher(overrides);
    expect(subject.dispatcher.decide({ url: 'vantirov3://custompage_x', isTopFrame: true })).toBe(
      'allow',
    );
    // Exactly one line, so the error is neither lost nor reported twice.
    expect(subject.logged).toEqual(['Error: no config']);
  });
});
