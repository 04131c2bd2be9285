import { StyleSheet, View } from 'react-native';
import type { Activity } from '../content';
import type { BannerAdHandle } from './adNetwork.types';
import { BANNER_FRAME, BANNER_SIZE } from './bannerFrame';
import { BannerManager } from './bannerManager';
import { BannerSafeArea } from './bannerSafeArea';

const bannerKeys = new WeakMap<BannerAdHandle, string>();
let nextKey = 1;

function keyOf(ad: BannerAdHandle): string {
  let key = bannerKeys.get(ad);
  if (key === undefined) {
    key = `banner-${nextKey++}`;
    bannerKeys.set(ad, key);
  }
  return key;
}

/**
 * The banner slot at the bottom of a page; none for a page without a banner area. Every build
 * draws a placement and shows a new banner of it (keyed anew, so the previous one goes).
 */
export function BannerSlot({ activity }: { activity: Activity }) {
  if (!activity.bannerArea) return null;
  const manager = BannerManager.shared;
  const ad = manager.createBanner(activity);
  if (ad === null) return <View testID="banner-slot-empty" style={styles.empty} />;
  const AdView = manager.BannerAdView;
  return (
    <View testID="banner-slot" style={styles.frame}>
      <BannerSafeArea style={styles.safeArea}>
        <View testID="banner-box" style={styles.box}>
          <AdView key={keyOf(ad)} ad={ad} />
        </View>
      </BannerSafeArea>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  frame: BANNER_FRAME,
  safeArea: { alignItems: 'center' },
  box: {
    width: BANNER_SIZE.width,
    height: BANNER_SIZE.height,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
