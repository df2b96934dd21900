export { HomeProvider, HomeProviderScope, homeProvider, onlineFirst, useHomeProvider, type FilterValues } from './home';
