export { AdRegistry } from './registry';
export type { AdManager, NavigationContext } from './registry';
export {
  AdMobBannerPlacement,
  AdMobInterstitialPlacement,
  AdMobNativePlacement,
  setAdMobInit,
} from './placements';
export type {
  AdPlacement,
  BannerPlacement,
  InterstitialPlacement,
  NativePlacement,
} from './placements';
export { BannerSlot } from './bannerSlot';
export { startAds, startAdsWith, defaultStartAdsPorts } from './startAds';
export type { StartAdsPorts } from './startAds';
export { InterstitialManager, INTERSTITIAL_FLAG } from './interstitialManager';
export type { InterstitialManagerPorts, ManagedInterstitial } from './interstitialManager';
export { BannerManager, BANNER_FLAG, BANNER_SIZE } from './bannerManager';
export { NativeManager } from './nativeManager';
export { initializeAdSdk, AD_SDK_INIT_LIMIT_MS } from './sdkInit';
export { AdOverlayHost } from './adNetwork';
export type { AdNetwork } from './adNetwork.types';
export type { TrackingPort, TrackingStatus } from './tracking.types';
export type { DeviceInfoPort } from './deviceInfo.types';
