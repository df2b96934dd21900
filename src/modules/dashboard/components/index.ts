export {
  FilterSort,
  FilterSortSheet,
  GENDER_OPTIONS,
  SORT_OPTIONS,
  type FilterSortProps,
  type FilterSortResult,
} from './FilterSort';
export { HostGrid, gridMetrics, type HostGridProps } from './HostGrid';
export { MainUserItem, MainUserItemSkeleton } from './MainUserItem';
