import type { AgencyModel, ChatUserModel } from '@/core/models';
import type { RepoResult } from '../shared';

export interface AgencyHostsQuery {
  page: number;
  limit: number;
  /** Null for no search. */
  search: string | null;
  /** True for the bean totals of the dashboard. */
  stats: boolean;
  startDate?: string;
  endDate?: string;
}

/** An agency's hosts; an agency by code. */
export interface IAgencyRepository {
  /** One page of the agency's hosts; empty when the request failed. */
  hosts(token: string, query: AgencyHostsQuery): Promise<ChatUserModel[]>;
  /** The same page, telling a failed request from no host. */
  hostsResult(token: string, query: AgencyHostsQuery): Promise<RepoResult<ChatUserModel[]>>;
  /** The agency with that referral code, asked without a token; null when the request failed. */
  get(code: string): Promise<AgencyModel | null>;
}
