/*
 * Hands each call straight to one repository and returns that repository's promise as it is.
 * Nothing is cached, combined or caught here, so a rejection reaches the caller and calling a
 * loader twice asks the repository twice. The calls need no order among themselves. A caller that
 * already holds a list should take the result form, since the plain form gives it no way to tell
 * whether replacing that list would lose good data.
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
import type { ICommonRepository } from '@/core/repositories/common/interface';
import { CommonRepository } from '@/core/repositories/common/repository';
import type { RepoResult } from '@/core/repositories/shared';

/**
 * The catalogue loaders and the account deletion request. Each list is empty when
 * its request failed; its `…Result` twin tells that failure from an empty catalogue,
 * so that a failed load can keep the list held before.
 */
export class SplashController {
  /**
   * The default is built only when the argument is omitted or undefined, so each controller made
   * that way gets its own repository. Passing another `ICommonRepository` replaces it for every
   * method.
   */
  constructor(private readonly _repository: ICommonRepository = new CommonRepository()) {}

  configs(): Promise<ConfigModel[]> {
    return this._repository.configs();
  }

  /**
   * After a 500 on the configs request, `applyLoad` given this result returns false and leaves the
   * held array in place, whereas `configs()` resolves to [] for the same failure.
   */
  configsResult(): Promise<RepoResult<ConfigModel[]>> {
    return this._repository.configsResult();
  }

  languages(): Promise<LanguageModel[]> {
    return this._repository.languages();
  }

  languagesResult(): Promise<RepoResult<LanguageModel[]>> {
    return this._repository.languagesResult();
  }

  faqs(): Promise<FaqModel[]> {
    return this._repository.faqs();
  }

  faqsResult(): Promise<RepoResult<FaqModel[]>> {
    return this._repository.faqsResult();
  }

  faqSections(): Promise<FaqSectionModel[]> {
    return this._repository.faqSections();
  }

  faqSectionsResult(): Promise<RepoResult<FaqSectionModel[]>> {
    return this._repository.faqSectionsResult();
  }

  coins(): Promise<CoinModel[]> {
    return this._repository.coins();
  }

  coinsResult(): Promise<RepoResult<CoinModel[]>> {
    return this._repository.coinsResult();
  }

  levels(): Promise<LevelModel[]> {
    return this._repository.levels();
  }

  levelsResult(): Promise<RepoResult<LevelModel[]>> {
    return this._repository.levelsResult();
  }

  interests(): Promise<InterestModel[]> {
    return this._repository.interests();
  }

  interestsResult(): Promise<RepoResult<InterestModel[]>> {
    return this._repository.interestsResult();
  }

  reviewParameters(): Promise<ReviewParameterModel[]> {
    return this._repository.reviewParameters();
  }

  reviewParametersResult(): Promise<RepoResult<ReviewParameterModel[]>> {
    return this._repository.reviewParametersResult();
  }

  levelCharts(): Promise<LevelChartModel[]> {
    return this._repository.levelCharts();
  }

  levelChartsResult(): Promise<RepoResult<LevelChartModel[]>> {
    return this._repository.levelChartsResult();
  }

  banners(): Promise<BannerModel[]> {
    return this._repository.banners();
  }

  bannersResult(): Promise<RepoResult<BannerModel[]>> {
    return this._repository.bannersResult();
  }

  /**
   * Both arguments are strings, so the compiler cannot catch a swap: the reason goes first, the
   * token second. There is no result twin here; the caller gets just the boolean.
   */
  accountDeletionRequest(reason: string, token: string): Promise<boolean> {
    return this._repository.accountDeletionRequest(reason, token);
  }
}
