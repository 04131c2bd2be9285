import { useSyncExternalStore } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { logger, type NoticeConfig, StateHolder, type ThemeSpec } from '../../core';
import { NoticeModal } from './NoticeModal';
import { getPreferences } from '../preferences/preferences';
import type { GetPreferences, PreferencesStore } from '../preferences/preferences.types';
import { PreferenceKeys, readBoolOrAbsent } from '../preferences/preferencesStore';
import { cssColour } from '../../theme';

/** The root navigator's handle: a dialog is shown only once it has a context. */
export interface NavigatorKey {
  isReady(): boolean;
}

export interface NoticeDialogRequest {
  readonly kind: 'agreement' | 'launchNotice';
  readonly notice: NoticeConfig;
  /** Runs when the user presses the dialog's one button, after the dialog has closed. */
  readonly onAccept: () => void;
}

/** Modal dialogs over the root navigator, one at a time, in the order they were asked for. */
export class NoticeDialogs {
  readonly holder = new StateHolder<readonly NoticeDialogRequest[]>([]);

  show(request: NoticeDialogRequest): void {
    this.holder.set([...this.holder.state, request]);
  }

  accept(request: NoticeDialogRequest): void {
    this.holder.set(this.holder.state.filter((shown) => shown !== request));
    request.onAccept();
  }
}

const launchNoticeDialogs = new NoticeDialogs();

export interface LaunchNoticeDeps {
  readonly agreement: NoticeConfig | null;
  readonly launchNotice: NoticeConfig | null;
  readonly getPreferences: GetPreferences;
  readonly dialogs: Pick<NoticeDialogs, 'show'>;
  /** Runs `run` once the next frame has been drawn. */
  readonly afterNextFrame?: (run: () => void) => void;
  /** The toolkit's diagnostic print, silenced at start-up. */
  readonly debugPrint?: (message: string) => void;
  /** Where a failed save ends: the app's uncaught-error path. */
  readonly reportError?: (error: unknown) => void;
}

const afterNextFrameDefault = (run: () => void): void => {
  // requestAnimationFrame runs before the frame is painted; the timeout lands after it.
  requestAnimationFrame(() => setTimeout(run, 0));
};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function readFlag(
  deps: LaunchNoticeDeps,
  key: string,
): Promise<{ store: PreferencesStore | null; value: boolean | undefined }> {
  const debugPrint = deps.debugPrint ?? logger.debugPrint;
  let store: PreferencesStore;
  try {
    store = await deps.getPreferences();
  } catch (error) {
    debugPrint(messageOf(error));
    return { store: null, value: undefined };
  }
  return { store, value: readBoolOrAbsent(store, key, debugPrint) };
}

function storeTrue(deps: LaunchNoticeDeps, store: PreferencesStore | null, key: string): void {
  const reportError = deps.reportError ?? logger.reportError;
  if (store) {
    store.setBool(key, true);
    return;
  }
  deps.getPreferences().then((loaded) => loaded.setBool(key, true), reportError);
}

function showAfterFrame(
  navigatorKey: NavigatorKey,
  deps: LaunchNoticeDeps,
  request: NoticeDialogRequest,
): void {
  const afterNextFrame = deps.afterNextFrame ?? afterNextFrameDefault;
  afterNextFrame(() => {
    if (navigatorKey.isReady()) deps.dialogs.show(request);
    else showAfterFrame(navigatorKey, deps, request);
  });
}

/**
 * Shows the end-user agreement at every launch until it is accepted; accepting stores
 * "licenseAgreementAccepted" and lets the launch notice follow. Without an agreement the
 * launch notice step runs at once.
 */
export async function AgreementStep(
  navigatorKey: NavigatorKey,
  deps: LaunchNoticeDeps,
): Promise<void> {
  const agreement = deps.agreement;
  if (!agreement) {
    void LaunchNoticeStep(navigatorKey, deps);
    return;
  }
  const { store, value } = await readFlag(deps, PreferenceKeys.licenseAgreementAccepted);
  if (value === true) return;
  showAfterFrame(navigatorKey, deps, {
    kind: 'agreement',
    notice: agreement,
    onAccept: () => {
      storeTrue(deps, store, PreferenceKeys.licenseAgreementAccepted);
      void LaunchNoticeStep(navigatorKey, deps);
    },
  });
}

/**
 * Shows the launch notice once. "launchNoticeShown" is stored as soon as the dialog is
 * scheduled, so a launch that ends before the user saw it still counts as shown.
 */
export async function LaunchNoticeStep(
  navigatorKey: NavigatorKey,
  deps: LaunchNoticeDeps,
): Promise<void> {
  const notice = deps.launchNotice;
  if (!notice) return;
  const { store, value } = await readFlag(deps, PreferenceKeys.launchNoticeShown);
  if (value === true) return;
  showAfterFrame(navigatorKey, deps, { kind: 'launchNotice', notice, onAccept: () => {} });
  storeTrue(deps, store, PreferenceKeys.launchNoticeShown);
}

/** The root app's `onInit`: starts the launch-notice steps over the app's preferences. */
export function launchNoticeSteps(config: {
  readonly agreement: NoticeConfig | null;
  readonly launchNotice: NoticeConfig | null;
}): (navigatorKey: NavigatorKey) => void {
  return (navigatorKey) => {
    void AgreementStep(navigatorKey, {
      agreement: config.agreement,
      launchNotice: config.launchNotice,
      getPreferences,
      dialogs: launchNoticeDialogs,
    });
  };
}

export interface LaunchNoticeHostProps {
  readonly theme?: ThemeSpec;
  readonly dialogs?: NoticeDialogs;
}

/**
 * The system's close request (back, Escape) on a dialog: the agreement stays until it is
 * accepted; the launch notice, which only informs, closes as its button closes it.
 */
function closesOnRequest(kind: NoticeDialogRequest['kind']): boolean {
  return kind === 'launchNotice';
}

/**
 * Renders the first waiting dialog; a tap outside it does nothing, only its button closes it.
 * The dialog is named by its title and is modal to screen readers on every platform.
 */
export function LaunchNoticeHost({ theme, dialogs = launchNoticeDialogs }: LaunchNoticeHostProps) {
  const waiting = useSyncExternalStore(
    (listener) => dialogs.holder.subscribe(listener),
    () => dialogs.holder.state,
  );
  const request = waiting[0];
  if (!request) return null;
  const surface = theme ? cssColour(theme.colours.dialogBackground) : '#ffffff';
  const onSurface = theme ? cssColour(theme.scheme.onSurface) : '#000000';
  const primary = theme ? cssColour(theme.scheme.primary) : '#6200ee';
  const { title, text, acceptLabel } = request.notice;
  const name = title !== '' ? title : acceptLabel;
  return (
    <NoticeModal
      // A new dialog is a new window: focus and the announcement start over.
      key={request.kind}
      onRequestClose={() => {
        if (closesOnRequest(request.kind)) dialogs.accept(request);
      }}
      onShow={() => {
        // TalkBack reads a dialog window without a title as nothing in particular; say what
        // opened. VoiceOver reads the presented view's first element, the title, by itself.
        if (Platform.OS === 'android')
          AccessibilityInfo.announceForAccessibility(`${name}, dialog`);
      }}
    >
      <View style={styles.barrier}>
        <View
          role="dialog"
          aria-modal
          aria-label={name}
          accessibilityViewIsModal
          testID="notice-dialog"
          style={[styles.dialog, { backgroundColor: surface }]}
        >
          {title !== '' && (
            <Text accessibilityRole="header" style={[styles.title, { color: onSurface }]}>
              {title}
            </Text>
          )}
          <ScrollView style={styles.scroll}>
            <Text style={[styles.content, { color: onSurface }]}>{text}</Text>
          </ScrollView>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={acceptLabel}
              onPress={() => dialogs.accept(request)}
              style={styles.button}
            >
              <Text style={[styles.buttonLabel, { color: primary }]}>{acceptLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </NoticeModal>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  dialog: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    borderRadius: 4,
    paddingTop: 24,
    elevation: 24,
  },
  title: { fontSize: 20, fontWeight: '500', paddingHorizontal: 24, paddingBottom: 20 },
  scroll: { flexGrow: 0 },
  content: { fontSize: 16, lineHeight: 24, paddingHorizontal: 24, paddingBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: {
    minHeight: 36,
    minWidth: 64,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonLabel: { fontSize: 14, fontWeight: '500' },
});
