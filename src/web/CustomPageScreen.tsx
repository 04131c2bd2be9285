import {
  useIsFocused,
  usePreventRemove,
  useNavigation,
  type NavigationAction,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AdRegistry } from '../ads';
import { type CustomPageActivity, findEntry, logger, useAppConfig } from '../core';
import { searchKeptPage } from '../content';
import { PageChrome, useNavigationContext } from '../shell';
import { ERROR_PAGE_ASSET, ERROR_PAGE_MARKER } from './assetUrls';
import { mayLeavePageSafely } from './backNavigation';
import { launchExternally } from './launchExternally';
import { LinkDispatcher, type NavigationDecision, type NavigationRequest } from './linkDispatcher';
import { PageView } from './PageView';
import type { PageController, PageHistorySnapshot, PageViewProps } from './PageView.types';

/**
 * The link dispatcher of the page being shown, over its navigation context. `onOpen` hears
 * (true) before each activity it opens, and (false) when that opening failed at once.
 */
function useLinkDispatcher(onOpen?: (started: boolean) => void): LinkDispatcher {
  const config = useAppConfig();
  const context = useNavigationContext();
  const latest = useRef({ config, context, onOpen });
  latest.current = { config, context, onOpen };
  return useMemo(
    () =>
      new LinkDispatcher({
        findActivity: (route) => findEntry(latest.current.config.contentList, route)?.activity,
        openActivity: (activity) => {
          latest.current.onOpen?.(true);
          try {
            void AdRegistry.shared.openActivity(latest.current.context, activity);
          } catch (error) {
            latest.current.onOpen?.(false);
            throw error;
          }
        },
        launchExternally: (url) => {
          // Not awaited: a failure is an uncaught error and goes to crash reporting.
          void launchExternally(url);
        },
        devLog: (line) => logger.devLog(line),
      }),
    [],
  );
}

/**
 * The decision on the page's navigations, taken only while the page is the one the user sees:
 * a page under another screen keeps its place and its own history, and once it has opened an
 * activity it refuses everything until it is shown again, so a burst of navigations opens
 * one page, not one per navigation.
 */
function useShownPageDecision(): (request: NavigationRequest) => NavigationDecision {
  const navigation = useNavigation();
  const opening = useRef(false);
  const dispatcher = useLinkDispatcher((started) => {
    opening.current = started;
  });
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        opening.current = false;
      }),
    [navigation],
  );
  return useCallback(
    (request: NavigationRequest): NavigationDecision => {
      if (opening.current || !navigation.isFocused()) return 'cancel';
      return dispatcher.decide(request);
    },
    [dispatcher, navigation],
  );
}

/** Whether back, by the page's history as it stands, steps inside the page (the back rule's steps). */
export function wouldStayOnBack(history: PageHistorySnapshot): boolean {
  const steps = history.currentUrl?.includes(ERROR_PAGE_MARKER) ? 2 : 1;
  return history.entriesBehind >= steps;
}

/** Leaving actions that are a back request; other removals (a reset, say) pass unasked. */
function isBackAction(action: NavigationAction): boolean {
  if (action.type === 'GO_BACK') return true;
  if (action.type !== 'POP') return false;
  const count = (action.payload as { count?: number } | undefined)?.count;
  return count === undefined || count === 1;
}

/** A shipped HTML page in a web view, inside the page frame; back goes through its history first. */
export function CustomPageScreen({ activity }: { activity: CustomPageActivity }) {
  const controller = useRef<PageController | null>(null);
  const navigation = useNavigation();
  const decide = useShownPageDecision();
  const isShown = useCallback(() => navigation.isFocused(), [navigation]);
  const shown = useIsFocused();
  const busy = useRef(false);
  const [history, setHistory] = useState<PageHistorySnapshot | null>(null);
  // Where the view tells its history at once, back is held only when it will stay on the page:
  // a removal let through at once keeps the browser's own history in step with the pages.
  const holdBack = history === null || wouldStayOnBack(history);
  // While back stays on the page, the swipe from the edge is the page's: iOS's web view steps
  // back by its own swipe, and the screen's would slide away only to be put back.
  const staysOnBack = history !== null && wouldStayOnBack(history);
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: !staysOnBack });
  }, [navigation, staysOnBack]);

  usePreventRemove(holdBack, ({ data }) => {
    if (!isBackAction(data.action)) {
      navigation.dispatch(data.action);
      return;
    }
    // One back request at a time; a second press while the page steps back is dropped.
    if (busy.current) return;
    busy.current = true;
    void mayLeavePageSafely(controller.current, logger.reportError)
      .then((leave) => {
        // An open search that closed on this back keeps the page.
        if (leave && !searchKeptPage(data.action)) navigation.dispatch(data.action);
      })
      .finally(() => {
        busy.current = false;
      });
  });

  const onCreated = useCallback<PageViewProps['onCreated']>((created) => {
    controller.current ??= created;
  }, []);
  const onLoadError = useCallback<PageViewProps['onLoadError']>((view, error) => {
    // An error page that cannot load itself would otherwise be loaded again and again.
    if (error.url.includes(ERROR_PAGE_MARKER)) return;
    // Not awaited and never retried; the failed entry stays behind the error page.
    void view.loadAsset(ERROR_PAGE_ASSET);
  }, []);

  return (
    <PageChrome activity={activity}>
      <PageView
        documentAsset={activity.documentAsset}
        title={activity.title}
        onCreated={onCreated}
        onLoadError={onLoadError}
        decide={decide}
        onHistoryChange={setHistory}
        isShown={isShown}
        shown={shown}
      />
    </PageChrome>
  );
}
