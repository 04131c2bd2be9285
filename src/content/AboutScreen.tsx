/*
 * Draws the app's information page: a version line, the app and developer names, and an outlined
 * link to the developer's page. The body is a component of its own, so its hooks run beneath the
 * page frame that surrounds it. Opening the address is left to the launch function handed in,
 * which keeps platform code out of the page.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { type AboutActivity, useAppConfig } from '../core';
import { cssColour, recolourTextTheme, withOpacity } from '../theme';
import { PageChrome, usePageTheme } from '../shell';
import { displayText } from './textHelpers';

/** Opens a URL outside the app; rejects when nothing can open it. */
export type LaunchExternally = (url: string) => Promise<void>;

/**
 * The builder's version comes before the app's: 'VERSION', '2.0.10' and '1.0.0' give 'VERSION
 * 2.0.10 / 1.0.0'.
 */
function versionLine(label: string, builderVersion: string, version: string): string {
  return label + ' ' + builderVersion + ' / ' + version;
}

/**
 * A given flex wins over size. Flexible gaps share the height left over in the column and shrink
 * to nothing when the content is taller than the screen.
 */
function Gap({ size, flex }: { size?: number; flex?: number }) {
  return <View style={flex !== undefined ? { flex } : { height: size }} />;
}

function AboutBody({ activity, launch }: { activity: AboutActivity; launch: LaunchExternally }) {
  const config = useAppConfig();
  const theme = usePageTheme();
  const onSurface = theme.spec.scheme.onSurface;
  // Every text of the screen is in the scheme's on-surface colour.
  const texts = recolourTextTheme(theme.spec.textTheme, onSurface, onSurface);
  // Takes the slot from the recoloured texts, not from the theme's own, so a configured text
  // colour cannot reach this page.
  const style = (slot: 'h4' | 'h5' | 'overline' | 'body2' | 'button') =>
    theme.textStyle(texts[slot], slot);
  const ink = cssColour(onSurface);
  const description = '';
  // The flexible gaps weigh 1 + 3 + 1 = 5: of 100 points left over, 20 go above the button and 80
  // below the last text.
  return (
    <ScrollView
      testID="about-scroll"
      style={[
        styles.fill,
        activity.backgroundImage
          ? { backgroundColor: cssColour(withOpacity(0xff000000, 0.45)) }
          : null,
      ]}
      contentContainerStyle={styles.column}
      showsVerticalScrollIndicator
    >
      <Gap size={32} />
      <Text style={[style('overline'), styles.text]} testID="about-version">
        {versionLine(config.texts.aboutVersion, config.builderVersion, config.version)}
      </Text>
      <Gap size={24} />
      <Text accessibilityRole="header" style={[style('h4'), styles.text]} testID="about-app-name">
        {config.appName}
      </Text>
      <Gap size={4} />
      <Text style={[style('h5'), styles.text]} testID="about-developer">
        {activity.developerName}
      </Text>
      <Gap flex={1} />
      <Gap size={8} />
      <TouchableRipple
        accessibilityRole="link"
        accessibilityLabel={config.texts.aboutDeveloperPage}
        testID="about-developer-page"
        rippleColor={cssColour(withOpacity(onSurface, 0.12))}
        onPress={() => {
          // Not awaited: a page nothing can open fails as an uncaught error.
          void launch(activity.developerPageUrl);
        }}
        style={[styles.button, { borderColor: ink }]}
      >
        <Text style={style('button')}>{config.texts.aboutDeveloperPage}</Text>
      </TouchableRipple>
      <Gap size={16} />
      <Text
        style={[style('body2'), styles.text]}
        accessibilityElementsHidden={description === ''}
        importantForAccessibility={description === '' ? 'no-hide-descendants' : 'auto'}
      >
        {displayText(description)}
      </Text>
      <Gap size={32} />
      <Gap flex={3} />
      <Gap flex={1} />
      <Gap size={8} />
      <Gap size={10} />
    </ScrollView>
  );
}

/** The app's information page in the page frame. */
export function AboutScreen({
  activity,
  launch,
}: {
  activity: AboutActivity;
  launch: LaunchExternally;
}) {
  return (
    <PageChrome activity={activity}>
      <AboutBody activity={activity} launch={launch} />
    </PageChrome>
  );
}

/**
 * The column has flexGrow and no fixed height: it fills at least the scroll view, which gives the
 * flexible gaps their room, yet can outgrow it and scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center' },
  text: { textAlign: 'center', marginHorizontal: 16 },
  button: {
    borderWidth: 1,
    borderStyle: 'solid',
    borderRadius: 4,
    paddingHorizontal: 40,
    paddingVertical: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
