/*
 * Plays whole app launches against an in-memory preference backend, then renders the dialog host
 * on its own. In the step tests the dialogs, the frame scheduler and the diagnostic print are
 * plain arrays, so a test can look between the moment a dialog is scheduled and the frame that
 * shows it. Launches made over the same backend share what was stored, which is how once-only and
 * until-accepted behaviour is checked. The host tests put requests into a real NoticeDialogs and
 * act through the rendered button or the modal's own callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';
import type { NoticeConfig } from '../../core';
import {
  AgreementStep,
  LaunchNoticeHost,
  LaunchNoticeStep,
  NoticeDialogs,
  type LaunchNoticeDeps,
  type NoticeDialogRequest,
} from './launchNotices';
import { createPreferencesLoader } from '../preferences/preferencesStore';
import { MemoryBackend } from '../testing/memoryBackend';
import { hostRoot } from '../testing/hostTree';

const AGREEMENT: NoticeConfig = {
  title: 'Terms of use',
  text: 'Read these terms.',
  acceptLabel: 'Accept',
};
const NOTICE: NoticeConfig = { title: 'Welcome', text: 'New in this version.', acceptLabel: 'OK' };

/** One launch of the app over a persistent backend: frames are drawn when the test says so. */
function launch(
  backend: MemoryBackend,
  notices: { agreement?: NoticeConfig | null; launchNotice?: NoticeConfig | null },
) {
  const frames: (() => void)[] = [];
  const printed: string[] = [];
  const shown: NoticeDialogRequest[] = [];
  const navigator = { ready: true, isReady: () => navigator.ready };
  const deps: LaunchNoticeDeps = {
    agreement: notices.agreement ?? null,
    launchNotice: notices.launchNotice ?? null,
    getPreferences: createPreferencesLoader(backend, (error) => {
      throw error;
    }),
    dialogs: { show: (request) => shown.push(request) },
    afterNextFrame: (run) => frames.push(run),
    debugPrint: (line) => printed.push(line),
  };
  return {
    deps,
    navigator,
    shown,
    printed,
    frames,
    /** Runs the step as the root app does, and lets its store read finish. */
    async start() {
      // Starting with the agreement step is enough for both dialogs: with no agreement configured
      // it goes on to the launch notice itself, and otherwise the notice follows acceptance.
      await AgreementStep(navigator, deps);
      await settle();
    },
    drawFrame() {
      // Empties the queue before running it. A callback that asks for another frame is therefore
      // queued for the next drawFrame instead of running in this one.
      const due = frames.splice(0);
      for (const run of due) run();
    },
  };
}

/**
 * A zero timeout fires after the promise callbacks already pending, and those they queue in turn,
 * so a chain of awaits that needs no timer of its own is done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const titles = (requests: NoticeDialogRequest[]) => requests.map((request) => request.notice.title);

describe('launch-notice steps', () => {
  test('without an agreement or a notice (this app): no dialog, no frame asked for, no key read or written', async () => {
    const backend = new MemoryBackend();
    for (let run = 0; run < 2; run += 1) {
      const app = launch(backend, {});
      await app.start();
      expect(app.frames).toHaveLength(0);
      expect(app.shown).toEqual([]);
    }
    expect(backend.calls).toEqual([]);
  });

  test('a launch notice shows once, after the first frame; "launchNoticeShown" is stored as soon as it is scheduled', async () => {
    const backend = new MemoryBackend();
    const first = launch(backend, { launchNotice: NOTICE });
    await first.start();
    // The user has seen nothing yet, and the notice already counts as shown.
    expect(first.shown).toEqual([]);
    // No frame has been drawn, so the key is written at scheduling, not by the dialog or its
    // button. A launch that ended here would count as having shown the notice, and the next would
    // skip it.
    expect(backend.saved.get('launchNoticeShown')).toBe('true');
    first.drawFrame();
    expect(titles(first.shown)).toEqual(['Welcome']);

    const second = launch(backend, { launchNotice: NOTICE });
    await second.start();
    second.drawFrame();
    expect(second.shown).toEqual([]);
    expect(backend.calls.filter((call) => call.startsWith('setItem'))).toEqual([
      'setItem launchNoticeShown=true',
    ]);
  });

  test('the agreement shows at every launch until accepted; accepting stores true and the notice follows', async () => {
    const backend = new MemoryBackend();
    for (let run = 0; run < 2; run += 1) {
      const app = launch(backend, { agreement: AGREEMENT, launchNotice: NOTICE });
      await app.start();
      app.drawFrame();
      expect(titles(app.shown)).toEqual(['Terms of use']);
    }
    expect(backend.saved.has('licenseAgreementAccepted')).toBe(false);
    // The notice is not even scheduled while the agreement is open; otherwise its key would be
    // stored already.
    expect(backend.saved.has('launchNoticeShown')).toBe(false);

    const accepting = launch(backend, { agreement: AGREEMENT, launchNotice: NOTICE });
    await accepting.start();
    accepting.drawFrame();
    accepting.shown[0]?.onAccept();
    // Accepting leads to the notice step asynchronously, and that step asks for a frame of its
    // own. Both this wait and the second drawFrame come before Welcome can appear.
    await settle();
    accepting.drawFrame();
    expect(titles(accepting.shown)).toEqual(['Terms of use', 'Welcome']);
    expect(backend.saved.get('licenseAgreementAccepted')).toBe('true');

    const later = launch(backend, { agreement: AGREEMENT, launchNotice: NOTICE });
    await later.start();
    later.drawFrame();
    expect(later.shown).toEqual([]);
  });

  // An accepted answer is stored as the bare word true. Here 1 is reported as a number and the
  // quoted "true" as text; yes, with no quotes, is reported as text too. The dialog then shows as
  // if the key had never been written.
  test.each([
    ['licenseAgreementAccepted', '1', { agreement: AGREEMENT }, 'Terms of use', 'number'],
    ['licenseAgreementAccepted', '"true"', { agreement: AGREEMENT }, 'Terms of use', 'text'],
    ['launchNoticeShown', 'yes', { launchNotice: NOTICE }, 'Welcome', 'text'],
  ])(
    '"%s" holding %s reads as absent: the dialog shows',
    async (key, raw, notices, title, kind) => {
      const backend = new MemoryBackend({ [key]: raw });
      const app = launch(backend, notices);
      await app.start();
      app.drawFrame();
      expect(titles(app.shown)).toEqual([title]);
      expect(app.printed).toEqual([`The preference "${key}" holds a ${kind}, not a truth value`]);
    },
  );

  test('a store that cannot load counts as nothing stored; its failure goes to the diagnostic print', async () => {
    const backend = new MemoryBackend();
    // Makes loading fail for this launch's read. The notice still shows and its key still reaches
    // the backend, so one failed load does not end the use of the store.
    backend.failLoads = 1;
    const app = launch(backend, { launchNotice: NOTICE });
    await app.start();
    app.drawFrame();
    expect(titles(app.shown)).toEqual(['Welcome']);
    expect(app.printed).toEqual(['storage unavailable']);
    await settle();
    expect(backend.saved.get('launchNoticeShown')).toBe('true');
  });

  test('a dialog waits for a frame in which the navigator has a context', async () => {
    const app = launch(new MemoryBackend(), { launchNotice: NOTICE });
    app.navigator.ready = false;
    await LaunchNoticeStep(app.navigator, app.deps);
    // The frame arrives while the navigator is not ready: the callback shows nothing and queues
    // another try, so the second drawFrame has something to run.
    app.drawFrame();
    expect(app.shown).toEqual([]);
    app.navigator.ready = true;
    app.drawFrame();
    expect(titles(app.shown)).toEqual(['Welcome']);
  });
});

describe('LaunchNoticeHost', () => {
  test('shows waiting dialogs one at a time; only the button closes one', async () => {
    const dialogs = new NoticeDialogs();
    const accepted: string[] = [];
    await render(<LaunchNoticeHost dialogs={dialogs} />);
    expect(screen.queryByText('Terms of use')).toBeNull();

    // Both requests arrive in one batch. The host must keep the second until the first is
    // accepted, not replace the dialog on screen.
    await act(async () => {
      dialogs.show({
        kind: 'agreement',
        notice: AGREEMENT,
        onAccept: () => accepted.push('agreement'),
      });
      dialogs.show({
        kind: 'launchNotice',
        notice: NOTICE,
        onAccept: () => accepted.push('notice'),
      });
    });
    expect(screen.getByText('Read these terms.')).toBeTruthy();
    expect(screen.queryByText('Welcome')).toBeNull();

    // A tap on the barrier around the dialog does nothing.
    await fireEvent.press(screen.getByText('Terms of use'));
    expect(screen.getByText('Read these terms.')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    expect(accepted).toEqual(['agreement']);
    expect(screen.getByText('New in this version.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(accepted).toEqual(['agreement', 'notice']);
    expect(screen.queryByText('Welcome')).toBeNull();
  });
});

describe('notice dialogs to a screen reader', () => {
  async function showOne(kind: NoticeDialogRequest['kind'], notice: NoticeConfig) {
    const dialogs = new NoticeDialogs();
    const accepted: string[] = [];
    await render(<LaunchNoticeHost dialogs={dialogs} />);
    await act(async () => dialogs.show({ kind, notice, onAccept: () => accepted.push(kind) }));
    // The Modal node carries the callbacks that the system would call, onShow and onRequestClose,
    // so the tests can call them by hand.
    const [modal] = hostRoot().queryAll((node) => node.type === 'Modal');
    if (!modal) throw new Error('no modal');
    return { accepted, modal };
  }

  test('named by its title, modal, the title a heading and the button a labelled button', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { modal } = await showOne('agreement', AGREEMENT);
    // The dialog itself is not one element (VoiceOver would read it whole): its role, name and
    // modality are on the container that holds the title, the text and the button.
    expect(screen.getByTestId('notice-dialog').props).toMatchObject({
      role: 'dialog',
      'aria-label': 'Terms of use',
      'aria-modal': true,
      accessibilityViewIsModal: true,
    });
    expect(screen.getByRole('header', { name: 'Terms of use' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Accept' })).toBeTruthy();
    // A window of its own: nothing of the page behind it is reachable.
    expect(modal.props.transparent).toBe(true);
    await act(async () => modal.props.onShow?.());
    // The expected result depends on the platform the tests run under: on Android the title plus
    // ", dialog" is announced once the modal reports that it is shown; elsewhere nothing is.
    if (Platform.OS === 'android') {
      expect(announce).toHaveBeenCalledWith('Terms of use, dialog');
    } else {
      expect(announce).not.toHaveBeenCalled();
    }
    announce.mockRestore();
  });

  test.each([
    { kind: 'agreement', notice: AGREEMENT, expected: [], does: 'stays until accepted' },
    { kind: 'launchNotice', notice: NOTICE, expected: ['launchNotice'], does: 'closes' },
  ] as const)('back or Escape on the $kind: it $does', async ({ kind, notice, expected }) => {
    const { accepted, modal } = await showOne(kind, notice);
    // ReactModalHostView.kt hands Android's back and the Escape key to onRequestClose.
    await act(async () => modal.props.onRequestClose());
    expect(accepted).toEqual(expected);
    // expected does double duty: an empty list means the dialog must still be there, a filled one
    // that it is gone. Back on a launch notice thus counts as accepting it.
    expect(screen.queryByTestId('notice-dialog') === null).toBe(expected.length > 0);
  });

  test('a dialog without a title is named by its button', async () => {
    await showOne('launchNotice', { title: '', text: 'Hello.', acceptLabel: 'Got it' });
    // The label falls back to acceptLabel, so the container still has a name.
    expect(screen.getByTestId('notice-dialog').props['aria-label']).toBe('Got it');
  });
});
