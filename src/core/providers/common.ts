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
import type { RepoResult } from '@/core/repositories/shared';

import { ChangeNotifier, createNotifierProvider } from './change-notifier';

const ENABLED = new Set(['true', '1', 'yes', 'y']);

/** The catalogue lists by setter name. */
export interface Catalogues {
  configs: ConfigModel[];
  faqs: FaqModel[];
  faqSections: FaqSectionModel[];
  interests: InterestModel[];
  languages: LanguageModel[];
  coins: CoinModel[];
  reviewParameters: ReviewParameterModel[];
  levelCharts: LevelChartModel[];
  banners: BannerModel[];
  levels: LevelModel[];
}

/** The catalogues the backend serves; every setter replaces its list as a whole and notifies. */
export class CommonProvider extends ChangeNotifier {
  private _configs: ConfigModel[] = [];
  private _faqs: FaqModel[] = [];
  private _faqSections: FaqSectionModel[] = [];
  private _interests: InterestModel[] = [];
  private _languages: LanguageModel[] = [];
  private _coins: CoinModel[] = [];
  private _reviewParameters: ReviewParameterModel[] = [];
  private _levelCharts: LevelChartModel[] = [];
  private _banners: BannerModel[] = [];

  get configs(): ConfigModel[] {
    return this._configs;
  }
  set configs(list: ConfigModel[]) {
    this._configs = list;
    this.notifyListeners();
  }

  get faqs(): FaqModel[] {
    return this._faqs;
  }
  set faqs(list: FaqModel[]) {
    this._faqs = list;
    this.notifyListeners();
  }

  get faqSections(): FaqSectionModel[] {
    return this._faqSections;
  }
  set faqSections(list: FaqSectionModel[]) {
    this._faqSections = list;
    this.notifyListeners();
  }

  get interests(): InterestModel[] {
    return this._interests;
  }
  set interests(list: InterestModel[]) {
    this._interests = list;
    this.notifyListeners();
  }

  get languages(): LanguageModel[] {
    return this._languages;
  }
  set languages(list: LanguageModel[]) {
    this._languages = list;
    this.notifyListeners();
  }

  get coins(): CoinModel[] {
    return this._coins;
  }
  set coins(list: CoinModel[]) {
    this._coins = list;
    this.notifyListeners();
  }

  get reviewParameters(): ReviewParameterModel[] {
    return this._reviewParameters;
  }
  set reviewParameters(list: ReviewParameterModel[]) {
    this._reviewParameters = list;
    this.notifyListeners();
  }

  get levelCharts(): LevelChartModel[] {
    return this._levelCharts;
  }
  set levelCharts(list: LevelChartModel[]) {
    this._levelCharts = list;
    this.notifyListeners();
  }

  get banners(): BannerModel[] {
    return this._banners;
  }
  set banners(list: BannerModel[]) {
    this._banners = list;
    this.notifyListeners();
  }

  /** No level list is held: handing one in only notifies. */
  set levels(_list: LevelModel[]) {
    this.notifyListeners();
  }

  /**
   * Hands a loaded catalogue to its setter. A failed load keeps the list held
   * before and notifies nobody; answers whether the list was taken.
   */
  applyLoad<K extends keyof Catalogues>(name: K, result: RepoResult<Catalogues[K]>): boolean {
    if (!result.ok) return false;
    (this as Pick<Catalogues, K>)[name] = result.value;
    return true;
  }

  /** The first entry of that exact attribute decides; its value, trimmed and in lower case, is "true", "1", "yes" or "y". */
  isEnabled(attribute: string): boolean {
    const entry = this._configs.find((config) => config.attribute === attribute);
    return entry !== undefined && ENABLED.has(entry.value.trim().toLowerCase());
  }

  get enableGoogleAuth(): boolean {
    return this.isEnabled('ENABLE-GOOGLE-AUTH');
  }

  get enableEmailAuth(): boolean {
    return this.isEnabled('ENABLE-EMAIL-AUTH');
  }

  get enablePhoneAuth(): boolean {
    return this.isEnabled('ENABLE-PHONE-AUTH');
  }
}

let shared: CommonProvider | null = null;

/** The app's one CommonProvider, for code without a view; the provider tree hands views the same instance. */
export function commonProvider(): CommonProvider {
  shared ??= new CommonProvider();
  return shared;
}

export const CommonProviderScope = createNotifierProvider('CommonProvider', () => new CommonProvider());
export const useCommonProvider = CommonProviderScope.use;
