import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { type Activity, useAppTexts } from '../core';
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

/** What a slot's banner depends on: a page of another route or other flags draws anew. */
function bannerIdentity(activity: Activity): string {
  return JSON.stringify([activity.route, activity.bannerArea, activity.bannerFlags]);
}

interface SlotBanner {
  readonly manager: BannerManager;
  readonly identity: string;
  readonly ad: BannerAdHandle | null;
}

/**
 * The banner of one shown page: drawn and created when the slot first appears, then kept
 * through re-renders and while another page covers this one, so that a page loads one banner.
 */
function useSlotBanner(activity: Activity): BannerAdHandle | null {
  const manager = BannerManager.shared;
  const identity = bannerIdentity(activity);
  const [banner, setBanner] = useState<SlotBanner>(() => ({
    manager,
    identity,
    ad: manager.createBanner(activity),
  }));
  if (banner.manager === manager && banner.identity === identity) return banner.ad;
  const next: SlotBanner = { manager, identity, ad: manager.createBanner(activity) };
  setBanner(next);
  return next.ad;
}

// Screen readers announce the banner before its content: on the web the box is a labelled
// region; TalkBack and VoiceOver have no regions, so an element only they find leads the box.
const webAdRegion = (label: string): ViewProps =>
  Platform.OS === 'web' ? { role: 'region', 'aria-label': label } : {};

interface BannerSlotProps {
  readonly activity: Activity;
  /**
   * Shown where no banner is, below the page: a banner keeps itself clear of the unsafe edges,
   * and the page's content must be kept clear of them without it.
   */
  readonly withoutBanner?: ReactNode;
}

/** The banner slot at the bottom of a page; none for a page without a banner area. */
export function BannerSlot({ activity, withoutBanner = null }: BannerSlotProps) {
  if (!activity.bannerArea) return withoutBanner;
  return <ShownBannerSlot activity={activity} withoutBanner={withoutBanner} />;
}

function ShownBannerSlot({ activity, withoutBanner }: Required<BannerSlotProps>) {
  const ad = useSlotBanner(activity);
  const label = useAppTexts().advertisement;
  if (ad === null)
    return (
      <>
        <View testID="banner-slot-empty" style={styles.empty} />
        {withoutBanner}
      </>
    );
  const AdView = BannerManager.shared.BannerAdView;
  return (
    <View testID="banner-slot" style={styles.frame}>
      <BannerSafeArea style={styles.safeArea}>
        <View testID="banner-box" style={styles.box} {...webAdRegion(label)}>
          {Platform.OS !== 'web' ? (
            <View
              accessible
              accessibilityRole="text"
              accessibilityLabel={label}
              style={styles.readerLabel}
            />
          ) : null}
          <AdView key={keyOf(ad)} ad={ad} />
        </View>
      </BannerSafeArea>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  readerLabel: { position: 'absolute', top: 0, left: 0, width: 1, height: 1 },
  frame: BANNER_FRAME,
  safeArea: { alignItems: 'center' },
  box: {
    width: BANNER_SIZE.width,
    height: BANNER_SIZE.height,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
