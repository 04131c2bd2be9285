export { AdRegistry } from './registry';
export type { AdManager, NavigationContext } from './registry';
export { BannerSlot } from './bannerSlot';
export { startAds } from './startAds';
export { AdOverlayHost } from './adNetwork';
export { PRIVACY_OPTIONS_ENTRY, usePrivacyOptions } from './privacyOptions';
