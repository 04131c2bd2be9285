// The web build draws its cover from the raw configuration first, with React Native views
// alone; the rest of the app (navigation, toolkit, ads, crash reporting) is its own chunk,
// which the page fetches beside the cover's files (a preload link from the web export) and
// which starts, in its usual order below the cover, once the cover's picture is on screen:
// started before, its long first task held the picture's paint back by about 100 ms.
import { registerRootComponent } from 'expo';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { appConfigData } from '../config/chosen';
import { appTexts } from '../core/appTexts';
import { FirstCover } from '../shell/firstCover/FirstCover';
import { FIRST_COVER_PICTURE_ID, coverPlanOf } from '../shell/firstCover/coverPlan';
import { AppChunkLoad, type AppLoadNotice } from './appChunkLoad';
import { CoverHandOver, type AfterFrames } from './coverHandOver';

const afterTwoFrames: AfterFrames = (run) =>
  requestAnimationFrame(() => requestAnimationFrame(() => run()));

/** After the frame being prepared has been painted. */
const afterPaint: AfterFrames = (run) => requestAnimationFrame(() => setTimeout(run, 0));

/** Past this, a cover without the app behind it says so, and a tap asks again. */
const APP_LOAD_LIMIT_MS = 8000;

const texts = appTexts(appConfigData.texts);
const NOTICE_TEXT: Record<AppLoadNotice, string> = {
  slow: texts.appLoadSlow,
  failed: texts.appLoadFailed,
};

/**
 * Longest wait for the cover's picture before the app runs anyway: the app's start is a long
 * task that would hold the picture's paint back, but a picture that never comes must not hold
 * the app back.
 */
const PICTURE_WAIT_MS = 1000;

/** The preload link of the app's chunk that the web export puts in the page. */
function appChunkUrl(): string | null {
  return (
    document.querySelector<HTMLLinkElement>('link[rel="preload"][data-app-chunk]')?.href ?? null
  );
}

/**
 * A new request for the chunk, beside one that hangs: the module loader would hand out the
 * hanging one again. Once the chunk has run, its modules are defined and the import takes them.
 */
function fetchChunkAgain(url: string, attempt: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = `${url}${url.includes('?') ? '&' : '?'}attempt=${attempt}`;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading ${url} failed`));
    };
    document.head.append(script);
  });
}

const plan = coverPlanOf(appConfigData);
const handOver = new CoverHandOver(afterTwoFrames);
let attempts = 0;

const appLoad = new AppChunkLoad({
  load: async (again) => {
    attempts += 1;
    const url = again === 'slow' ? appChunkUrl() : null;
    if (url) await fetchChunkAgain(url, attempts);
    return import('./main');
  },
  onLoaded: ({ AppRoot, main }) => {
    handOver.showApp(AppRoot);
    main(handOver);
  },
  onNotice: (notice) => {
    // Crash reporting is in the chunk that has not come: the console is all there is.
    if (notice === 'failed') console.error('The app could not load.');
    handOver.setNotice(notice);
  },
  limitMs: APP_LOAD_LIMIT_MS,
  timers: {
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (h) => clearTimeout(h as number),
  },
});

/** Runs the app once the cover's picture is on screen (its chunk was fetched meanwhile). */
const startApp = (): void => afterPaint(() => appLoad.start());

function FirstRoot() {
  const {
    app: App,
    coverUp,
    notice,
  } = useSyncExternalStore(
    (listener) => handOver.subscribe(listener),
    () => handOver.state,
  );
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    // Without a cover of its own, the first screen is the app's: nothing to wait for.
    if (!plan) startApp();
    else afterPaint(() => setTimeout(() => appLoad.start(), PICTURE_WAIT_MS));
  }
  const cover = plan !== null && coverUp;
  // The page's own copy of the cover's picture (the web export's) goes with the cover.
  useEffect(() => {
    if (!cover) document.getElementById(FIRST_COVER_PICTURE_ID)?.remove();
  }, [cover]);
  return (
    <>
      <View style={styles.fill} aria-hidden={cover}>
        {App ? <App /> : null}
      </View>
      {cover ? (
        <View style={StyleSheet.absoluteFill}>
          <FirstCover
            plan={plan}
            notice={notice ? NOTICE_TEXT[notice] : null}
            onTap={(target) => {
              handOver.tap(target);
              appLoad.tapped();
            }}
            onPictureSettled={startApp}
          />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export function launch(): void {
  registerRootComponent(FirstRoot);
}
