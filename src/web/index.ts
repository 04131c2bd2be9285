export { CustomPageScreen, useLinkDispatcher } from './CustomPageScreen';
export { LinkDispatcher, internalRouteName } from './linkDispatcher';
export type { LinkDispatcherPorts, NavigationDecision, NavigationRequest } from './linkDispatcher';
export { launchExternally } from './launchExternally';
export { mayLeavePage, mayLeavePageSafely } from './backNavigation';
export { ERROR_PAGE_ASSET, ERROR_PAGE_MARKER, assetUrl } from './assetUrls';
export type { PageController, PageLoadError, PageViewProps } from './PageView.types';
