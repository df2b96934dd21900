import type { ChatUserModel } from '@/core/models';

import type { BackgroundOption } from '../shared';

/** Filters of the host listing; each one left out is not sent. */
export interface StreamerFilters {
  sortBy?: string;
  /** Language ids; the key goes once per element. */
  languages?: string[];
  countries?: string[];
  gender?: string;
  search?: string;
  /** Sent as "true" or "false" whenever given. */
  favouriteOnly?: boolean;
}

export interface IListingRepository {
  /** One page of hosts; empty when the request failed. Pass `background` for the silent refresh. */
  streamers(
    token: string,
    page: number,
    limit: number,
    filters?: StreamerFilters,
    options?: BackgroundOption,
  ): Promise<ChatUserModel[]>;
}
