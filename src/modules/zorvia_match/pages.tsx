import type { PageBuilders } from '@/core/routing/page-builders';

/** The pages this module puts in the route table, by route name. */
export const pages: PageBuilders = {};
