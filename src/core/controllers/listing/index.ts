export { ListingController, type AccessToken, type StreamersOptions } from './listing-controller';
export { SortBy, TabType } from './listing-types';
