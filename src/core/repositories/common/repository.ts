/*
 * Fetches the app's shared catalogues, such as languages, coins and banners, and files account
 * deletion requests. Every catalogue has two methods: the `Result` one fetches through `catalogue`
 * and tells a failed request from an empty list, and the plain one wraps it and gives an empty
 * list for both. An answer that cannot be read rejects in either form. The catalogues are read
 * without a token; only the deletion request is sent for a signed-in user.
 */
import {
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
  type Reader,
} from '@/core/models';
import { XApi, type ApiPath } from '@/core/utils/api';

import { answered, attempt, listOf, orEmpty, type RepoResult } from '../shared';
import type { ICommonRepository } from './interface';

/**
 * The one place where catalogue requests are made. `listOf` applies `reader` to each element, and
 * a single unreadable element fails the whole list, so callers never get a partial catalogue.
 * `what` is the label handed to the list reader.
 */
function catalogue<T>(path: ApiPath, reader: Reader<T>, what: string): Promise<RepoResult<T[]>> {
  return attempt(XApi.get(path, XApi.headers('plain')), listOf(reader, what));
}

export class CommonRepository implements ICommonRepository {
  configs(): Promise<ConfigModel[]> {
    // Use the `Result` twin where a screen must tell a failure from an empty catalogue, as this
    // form loses the difference.
    return orEmpty(this.configsResult());
  }

  configsResult(): Promise<RepoResult<ConfigModel[]>> {
    return catalogue(XApi.path`/user/common/configs`, ConfigModel.fromJson, 'ConfigModel list');
  }

  languages(): Promise<LanguageModel[]> {
    return orEmpty(this.languagesResult());
  }

  languagesResult(): Promise<RepoResult<LanguageModel[]>> {
    return catalogue(XApi.path`/user/common/languages`, LanguageModel.fromJson, 'LanguageModel list');
  }

  faqs(): Promise<FaqModel[]> {
    return orEmpty(this.faqsResult());
  }

  faqsResult(): Promise<RepoResult<FaqModel[]>> {
    return catalogue(XApi.path`/user/common/faqs`, FaqModel.fromJson, 'FaqModel list');
  }

  faqSections(): Promise<FaqSectionModel[]> {
    return orEmpty(this.faqSectionsResult());
  }

  faqSectionsResult(): Promise<RepoResult<FaqSectionModel[]>> {
    return catalogue(XApi.path`/user/common/faq-sections`, FaqSectionModel.fromJson, 'FaqSectionModel list');
  }

  coins(): Promise<CoinModel[]> {
    return orEmpty(this.coinsResult());
  }

  coinsResult(): Promise<RepoResult<CoinModel[]>> {
    return catalogue(XApi.path`/user/common/coins`, CoinModel.fromJson, 'CoinModel list');
  }

  levels(): Promise<LevelModel[]> {
    return orEmpty(this.levelsResult());
  }

  levelsResult(): Promise<RepoResult<LevelModel[]>> {
    return catalogue(XApi.path`/user/common/levels`, LevelModel.fromJson, 'LevelModel list');
  }

  interests(): Promise<InterestModel[]> {
    return orEmpty(this.interestsResult());
  }

  interestsResult(): Promise<RepoResult<InterestModel[]>> {
    return catalogue(XApi.path`/user/common/interests`, InterestModel.fromJson, 'InterestModel list');
  }

  reviewParameters(): Promise<ReviewParameterModel[]> {
    return orEmpty(this.reviewParametersResult());
  }

  reviewParametersResult(): Promise<RepoResult<ReviewParameterModel[]>> {
    return catalogue(
      XApi.path`/user/common/review-parameters`,
      ReviewParameterModel.fromJson,
      'ReviewParameterModel list',
    );
  }

  levelCharts(): Promise<LevelChartModel[]> {
    return orEmpty(this.levelChartsResult());
  }

  levelChartsResult(): Promise<RepoResult<LevelChartModel[]>> {
    return catalogue(XApi.path`/user/common/level-charts`, LevelChartModel.fromJson, 'LevelChartModel list');
  }

  banners(): Promise<BannerModel[]> {
    return orEmpty(this.bannersResult());
  }

  bannersResult(): Promise<RepoResult<BannerModel[]>> {
    return catalogue(XApi.path`/user/common/banners`, BannerModel.fromJson, 'BannerModel list');
  }

  /**
   * Gives true when the request was answered and false when it was refused. The answer's body is
   * not read, so true says nothing about its content. Marked unsafe to resend because a repeat
   * after a lost answer could file a second request.
   */
  accountDeletionRequest(reason: string, token: string): Promise<boolean> {
    return answered(
      XApi.post({ reason }, XApi.path`/user/common/account-deletion-request`, XApi.headers('bearer', token), {
        retry: 'unsafe', // each one sent files a request
        answerUnread: true,
      }),
    );
  }
}
