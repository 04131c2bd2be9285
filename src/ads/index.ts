export { AdRegistry } from './registry';
export type { AdManager, NavigationContext } from './registry';
export {
  AdMobBannerPlacement,
  AdMobInterstitialPlacement,
  setAdMobInit,
} from './placements';
export type {
  AdPlacement,
  BannerPlacement,
  InterstitialPlacement,
  NativePlacement,
} from './placements';
export { BannerSlot } from './bannerSlot';
export { startAds } from './startAds';
