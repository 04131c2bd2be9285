export { searchKeptPage } from './scopes';
export { searchSlotsFor } from './slots';
