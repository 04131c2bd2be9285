export { DashboardScreen } from './DashboardScreen';
export { AboutScreen } from './AboutScreen';

// Keyword search: the composition root installs it into the page frame's search slots.
export { searchSlotsFor, searchKeptPage } from './search';
