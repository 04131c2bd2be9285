import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { BannerSlot } from '../../ads';
import { type Activity, useAppConfig, useAppTexts } from '../../core';
import { AppDrawer, DRAWER_WIDTH } from '../drawer/AppDrawer';
import { assetImageSource } from '../assets/assetImage';
import { useBackCloses } from '../navigation/backCloses';
import { CoverImage } from '../assets/CoverImage';
import { CrossFade } from '../assets/CrossFade';
import { DrawerLayout } from '../drawer/DrawerLayout';
import { DrawerControlContext, type DrawerControl } from '../navigation/navigationContext';
import { PackageIdentityHolder } from './packageIdentity';
import { useSafeInsets } from './safeInsets';
import { useSearchSlots } from '../titleBar/searchSlots';
import { cssColour, isDarkColour } from '../../theme';
import { ThemeScope, usePageTheme } from '../theme/ThemeScope';
import { titleBarLook } from '../titleBar/look';
import { TitleBar } from '../titleBar/TitleBar';

export interface PageChromeProps {
  readonly activity: Activity;
  /** The page body: the web view of a custom page, the About content, a dashboard body. */
  readonly children: ReactNode;
  /**
   * Dashboards bring their own header and search holders: the frame then draws neither the
   * title bar nor the cross-fade, and the body fills the space above the banner slot.
   */
  readonly ownHeader?: boolean;
}

/** The page's background: the theme's page colour, and the page picture over it, covering. */
function Background({ activity, children }: { activity: Activity; children: ReactNode }) {
  const theme = usePageTheme();
  const source = assetImageSource(activity.backgroundImage);
  return (
    <View
      testID="page-background"
      style={[styles.fill, { backgroundColor: cssColour(theme.spec.colours.scaffoldBackground) }]}
    >
      {source ? <CoverImage source={source} testID="page-background-image" /> : null}
      {children}
    </View>
  );
}

/**
 * Status-bar icons that show on the page's title-bar colour: light on a dark bar, dark on a
 * light one. A clear bar (the cover's) is judged by its own colour, which the page's designer
 * chose to match what lies beneath it.
 */
function PageStatusBar() {
  const theme = usePageTheme();
  const bar = titleBarLook(theme).background;
  // The last mounted instance wins, so the page on top sets the bar and back restores it.
  return <StatusBar style={isDarkColour(bar) ? 'light' : 'dark'} />;
}

/** A framed page's body: title bar over the content area, which fades to search results. */
function FramedBody({ activity, children }: { activity: Activity; children: ReactNode }) {
  const slots = useSearchSlots();
  return (
    <slots.ResultsHolder>
      <TitleBar activity={activity} />
      <ContentArea>{children}</ContentArea>
    </slots.ResultsHolder>
  );
}

function ContentArea({ children }: { children: ReactNode }) {
  const slots = useSearchSlots();
  const hasQuery = slots.useHasQuery();
  return (
    <CrossFade
      style={styles.fill}
      showSecond={hasQuery}
      first={children}
      second={<slots.ResultsView layout="page" />}
    />
  );
}

/**
 * Body over the bottom bar, clear of the side and bottom edges that bars and cut-outs take:
 * the banner keeps itself clear of the bottom, and without one the frame keeps the body clear.
 * The background still reaches under them.
 */
function Column({ activity, ownHeader, children }: PageChromeProps) {
  const insets = useSafeInsets();
  return (
    <View style={styles.fill}>
      <View
        testID="page-body"
        style={[styles.fill, { paddingLeft: insets.left, paddingRight: insets.right }]}
      >
        {ownHeader ? children : <FramedBody activity={activity}>{children}</FramedBody>}
      </View>
      <BannerSlot
        activity={activity}
        withoutBanner={<View testID="page-bottom-inset" style={{ height: insets.bottom }} />}
      />
    </View>
  );
}

/** The app drawer around the page, opened by the drawer button or a swipe from the leading edge. */
function WithDrawer({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const { width } = useWindowDimensions();
  const surrounding = usePageTheme();
  const texts = useAppTexts();
  const control = useMemo<DrawerControl>(
    () => ({ open: () => setOpen(true), close: () => setOpen(false) }),
    [],
  );
  useBackCloses(open, control.close);
  return (
    <DrawerControlContext.Provider value={control}>
      <DrawerLayout
        open={open}
        onOpen={control.open}
        onClose={control.close}
        width={Math.min(DRAWER_WIDTH, width - 56)}
        backgroundColor={cssColour(surrounding.spec.colours.canvas)}
        overlayLabel={texts.closeNavigationMenu}
        renderDrawerContent={() => <AppDrawer />}
      >
        {children}
      </DrawerLayout>
    </DrawerControlContext.Provider>
  );
}

/**
 * The frame every page is shown in: the page theme, the background, the drawer when the
 * navigation mode is exactly "drawer", the body and the banner slot below it.
 */
export function PageChrome({ activity, children, ownHeader }: PageChromeProps) {
  const config = useAppConfig();
  // After every build: the package identity must be in its holder by now.
  useEffect(() => {
    PackageIdentityHolder.require();
  });
  const column = (
    <Column activity={activity} ownHeader={ownHeader}>
      {children}
    </Column>
  );
  return (
    <ThemeScope theme={activity.pageTheme ?? config.theme}>
      <PageStatusBar />
      <Background activity={activity}>
        {activity.navigationMode === 'drawer' ? <WithDrawer>{column}</WithDrawer> : column}
      </Background>
    </ThemeScope>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
