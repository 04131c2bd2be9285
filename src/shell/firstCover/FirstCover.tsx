import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
// Direct imports of small modules: the first cover is drawn before the rest of the app loads.
import { BANNER_FRAME, BANNER_SIZE } from '../../ads/bannerFrame';
import type { CoverPlan } from './coverPlan';
import { assetImageSource } from '../assets/assetImage';
import { CoverImage } from '../assets/CoverImage';
import { cssColour } from '../../theme/colour';

export interface FirstCoverProps {
  readonly plan: CoverPlan;
  readonly onTap: (target: string) => void;
  /** Once the picture has loaded or failed (at once without one). */
  readonly onPictureSettled: () => void;
  /** A line about the app's load (late, failed), or none. */
  readonly notice?: string | null;
}

/**
 * The first screen as the full app draws it (page colour, picture, invisible buttons over a
 * grid as wide as the page, banner area), with React Native views alone, so that it shows
 * before navigation, the toolkit and the ads code have loaded. The banner itself arrives
 * with the ads code.
 */
export function FirstCover({ plan, onTap, onPictureSettled, notice = null }: FirstCoverProps) {
  const { width } = useWindowDimensions();
  const source = assetImageSource(plan.picture ? { path: plan.picture } : null);
  const settled = useRef(onPictureSettled);
  useEffect(() => {
    if (!source) settled.current();
  }, [source]);
  return (
    <View style={[styles.fill, { backgroundColor: cssColour(plan.background) }]}>
      {source ? <CoverImage source={source} onSettled={() => settled.current()} /> : null}
      <View style={styles.fill}>
        <View style={styles.fill}>
          {plan.buttons.map((button, index) => (
            <Pressable
              key={index}
              testID={`first-cover-open-${button.target}`}
              accessibilityRole="button"
              accessibilityLabel={button.label}
              style={{ width, height: width * button.heightPerWidth }}
              onPress={() => onTap(button.target)}
            />
          ))}
        </View>
        {plan.bannerArea ? (
          <View style={BANNER_FRAME}>
            <View style={styles.centre}>
              <View testID="first-cover-banner-box" style={styles.box} />
            </View>
          </View>
        ) : null}
      </View>
      {notice ? (
        // Over the buttons without taking their taps: a tap anywhere asks again.
        <View style={styles.notice} pointerEvents="none">
          <Text accessibilityRole="alert" style={styles.noticeText}>
            {notice}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center' },
  box: { width: BANNER_SIZE.width, height: BANNER_SIZE.height },
  notice: {
    position: 'absolute',
    left: 16,
    right: 16,
    top: 48,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  noticeText: { color: '#ffffff', fontSize: 16, lineHeight: 22, textAlign: 'center' },
});
