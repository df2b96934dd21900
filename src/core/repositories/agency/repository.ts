/*
 * Reads agency data from the backend: a page of agency hosts for a signed-in user, or one agency
 * by its code. The two host methods share a single request, and the plain one flattens its
 * outcome, so a failed request and an empty page look alike there.
 */
import { AgencyModel, ChatUserModel } from '@/core/models';
import { XApi } from '@/core/utils/api';

import { attempt, listOf, logged, readOr, valueOr, type RepoResult } from '../shared';
import type { AgencyHostsQuery, IAgencyRepository } from './interface';

const readHosts = listOf(ChatUserModel.fromJson, 'agency hosts');

export class AgencyRepository implements IAgencyRepository {
  async hosts(token: string, query: AgencyHostsQuery): Promise<ChatUserModel[]> {
    return valueOr(await this.hostsResult(token, query), []);
  }

  hostsResult(
    token: string,
    { page, limit, search, stats, startDate, endDate }: AgencyHostsQuery,
  ): Promise<RepoResult<ChatUserModel[]>> {
    // All six keys always; an absent value goes as the bare key.
    const request = XApi.get(XApi.path`/user/agency/hosts`, XApi.headers('bearer', token), {
      params: {
        page: String(page),
        limit: String(limit),
        search,
        stats: String(stats),
        startDate: startDate ?? null,
        endDate: endDate ?? null,
      },
    });
    return attempt(logged(request), readHosts);
  }

  get(code: string): Promise<AgencyModel | null> {
    // XApi.path encodes the code as one segment, so a "/" in it cannot change the route.
    return readOr(XApi.get(XApi.path`/user/agency/${code}`, XApi.headers('plain')), AgencyModel.fromJson, null);
  }
}
