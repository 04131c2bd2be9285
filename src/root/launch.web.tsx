// The web build draws its cover from the raw configuration first, with React Native views
// alone; the rest of the app (navigation, toolkit, ads, crash reporting) is its own chunk,
// loaded once the cover is on screen, and starts in its usual order below the cover.
import { registerRootComponent } from 'expo';
import { useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { appConfigData } from '../config/chosen';
import { FirstCover } from '../shell/firstCover/FirstCover';
import { CoverHandOver, type AfterFrames } from './coverHandOver';
import { coverPlanOf } from '../shell/firstCover/coverPlan';

const afterTwoFrames: AfterFrames = (run) =>
  requestAnimationFrame(() => requestAnimationFrame(() => run()));

/** After the frame being prepared has been painted. */
const afterPaint: AfterFrames = (run) => requestAnimationFrame(() => setTimeout(run, 0));

const plan = coverPlanOf(appConfigData);
const handOver = new CoverHandOver(afterTwoFrames);
let loading = false;

function loadApp(): void {
  if (loading) return;
  loading = true;
  import('./main').then(
    ({ AppRoot, main }) => {
      handOver.showApp(AppRoot);
      main(handOver);
    },
    (error: unknown) => {
      // Nothing to report to yet: crash reporting is in the chunk that failed. The next tap on
      // the cover asks for it again (the loader forgets a failed chunk).
      loading = false;
      console.error('The app could not load:', error);
    },
  );
}

function FirstRoot() {
  const { app: App, coverUp } = useSyncExternalStore(
    (listener) => handOver.subscribe(listener),
    () => handOver.state,
  );
  const started = useRef(false);
  if (!plan && !started.current) {
    started.current = true;
    afterPaint(loadApp);
  }
  const cover = plan !== null && coverUp;
  return (
    <>
      <View style={styles.fill} aria-hidden={cover}>
        {App ? <App /> : null}
      </View>
      {cover ? (
        <View style={StyleSheet.absoluteFill}>
          <FirstCover
            plan={plan}
            onTap={(target) => {
              handOver.tap(target);
              loadApp();
            }}
            onPictureSettled={() => afterPaint(loadApp)}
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
