/*
 * Fetches one page of hosts with optional filters. The filters become ordered query pairs, and the
 * background option then decides how the answer is read: in one go for an ordinary load, in slices
 * for a silent refresh. Both routes give an empty list when the request fails.
 */
import { ChatUserModel } from '@/core/models';
import { XApi, type QueryValue } from '@/core/utils/api';

import { listInSlices, listOf, logged, readOr, type BackgroundOption } from '../shared';
import type { IListingRepository, StreamerFilters } from './interface';

const readHosts = listOf(ChatUserModel.fromJson, 'ChatUserModel list');
const readHostsInSlices = listInSlices(ChatUserModel.fromJson, 'ChatUserModel list');

export class ListingRepository implements IListingRepository {
  async streamers(
    token: string,
    page: number,
    limit: number,
    filters: StreamerFilters = {},
    options: BackgroundOption = {},
  ): Promise<ChatUserModel[]> {
    const { sortBy, languages, countries, gender, search, favouriteOnly } = filters;
    // Pairs instead of an object, so that the order of the keys is explicit: page and limit first,
    // then the filters as listed below.
    const params: [string, QueryValue][] = [
      ['page', String(page)],
      ['limit', String(limit)],
    ];
    const given: [string, QueryValue | undefined][] = [
      ['sortBy', sortBy],
      ['languages', languages],
      ['countries', countries],
      ['gender', gender],
      ['search', search],
      ['favouriteOnly', favouriteOnly === undefined ? undefined : String(favouriteOnly)],
    ];
    // Drops undefined alone. A favouriteOnly of false has already become the text "false" and is
    // sent, and an empty search is kept too.
    for (const [key, value] of given) if (value !== undefined) params.push([key, value]);
    const request = XApi.get(XApi.path`/user/listing/streamers`, XApi.headers('bearer', token), {
      params,
      background: options.background,
    });
    if (!options.background) return readOr(logged(request), readHosts, []);
    // A silent refresh asks for every host shown: read between frames.
    const answer = await logged(request);
    // Null marks the failed request here, since this route bypasses readOr and has to supply the
    // empty list itself.
    return answer === null ? [] : readHostsInSlices(answer);
  }
}
