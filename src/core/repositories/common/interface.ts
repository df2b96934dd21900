/*
 * Contract for reading the shared catalogues and for filing an account deletion request. The
 * catalogue methods come in pairs over the same data, so a caller picks one by whether it must
 * react to a failure.
 */
import type {
  BannerModel,
  CoinModel,
  ConfigModel,
  FaqModel,
  FaqSectionModel,
  InterestModel,
  LanguageModel,
  LevelChartModel,
  LevelModel,
  ReviewParameterModel,
} from '@/core/models';

import type { RepoResult } from '../shared';

/**
 * The catalogues, asked without a token. Each list is empty when its request
 * failed; its `…Result` twin tells a failure (`ok: false`) from an empty catalogue.
 */
export interface ICommonRepository {
  configs(): Promise<ConfigModel[]>;
  /**
   * The ok false outcome stands for a failed request. An answer that arrives but cannot be read
   * rejects the promise, here and in the plain twin.
   */
  configsResult(): Promise<RepoResult<ConfigModel[]>>;
  languages(): Promise<LanguageModel[]>;
  languagesResult(): Promise<RepoResult<LanguageModel[]>>;
  faqs(): Promise<FaqModel[]>;
  faqsResult(): Promise<RepoResult<FaqModel[]>>;
  faqSections(): Promise<FaqSectionModel[]>;
  faqSectionsResult(): Promise<RepoResult<FaqSectionModel[]>>;
  coins(): Promise<CoinModel[]>;
  coinsResult(): Promise<RepoResult<CoinModel[]>>;
  levels(): Promise<LevelModel[]>;
  levelsResult(): Promise<RepoResult<LevelModel[]>>;
  interests(): Promise<InterestModel[]>;
  interestsResult(): Promise<RepoResult<InterestModel[]>>;
  reviewParameters(): Promise<ReviewParameterModel[]>;
  reviewParametersResult(): Promise<RepoResult<ReviewParameterModel[]>>;
  levelCharts(): Promise<LevelChartModel[]>;
  levelChartsResult(): Promise<RepoResult<LevelChartModel[]>>;
  banners(): Promise<BannerModel[]>;
  bannersResult(): Promise<RepoResult<BannerModel[]>>;
  /**
   * Unlike the catalogue reads, this is a write and needs the user's token; it resolves to false
   * when the request is refused.
   */
  accountDeletionRequest(reason: string, token: string): Promise<boolean>;
}
