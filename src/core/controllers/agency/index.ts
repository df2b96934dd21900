import type { AgencyModel, ChatUserModel } from '@/core/models';
import type { IAgencyRepository } from '@/core/repositories/agency/interface';
import type { RepoResult } from '@/core/repositories/shared';
import { AgencyRepository } from '@/core/repositories/agency/repository';

/** The agency found by its code, and the agency's hosts. */
export class AgencyController {
  constructor(private readonly _repository: IAgencyRepository = new AgencyRepository()) {}

  /** Asked without a token. */
  get(code: string): Promise<AgencyModel | null> {
    return this._repository.get(code);
  }

  /** With `stats` the hosts carry their bean totals. */
  hosts(
    limit: number,
    page: number,
    search: string | null,
    stats: boolean,
    token: string,
    { startDate, endDate }: { startDate?: string; endDate?: string } = {},
  ): Promise<ChatUserModel[]> {
    return this._repository.hosts(token, { page, limit, search, stats, startDate, endDate });
  }

  /** The same page, telling a failed request from no host. */
  hostsResult(
    limit: number,
    page: number,
    search: string | null,
    stats: boolean,
    token: string,
    { startDate, endDate }: { startDate?: string; endDate?: string } = {},
  ): Promise<RepoResult<ChatUserModel[]>> {
    return this._repository.hostsResult(token, { page, limit, search, stats, startDate, endDate });
  }
}
