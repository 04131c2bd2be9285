export { placeTiles, clampedSpan, isSingleColumn } from './gridLayout';
export type { GridPlace } from './gridLayout';
export { DashboardGrid } from './DashboardGrid';
export { DashboardCardView, TEXT_PANEL_MIN_HEIGHT } from './DashboardCardView';
export { TitleHeaderView } from './TitleHeaderView';
export {
  CarouselView,
  carouselHeight,
  resolveMembers,
  CAROUSEL_HEIGHT_FACTOR,
} from './CarouselView';
export { DashboardScreen } from './DashboardScreen';
export { AboutScreen, versionLine, DEVELOPER_BUTTON_LABEL } from './AboutScreen';
export type { LaunchExternally } from './AboutScreen';
// Keyword search: the composition root installs it into the page frame's search slots.
export {
  searchSlotsFor,
  searchActivities,
  hasSearchableActivities,
  searchKeptPage,
} from './search';
