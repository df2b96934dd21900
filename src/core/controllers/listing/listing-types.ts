/** The listing tabs, in the order of the tab row. */
export class TabType {
  static readonly all = new TabType('all');
  static readonly newUsers = new TabType('newUsers');
  static readonly following = new TabType('following');
  static readonly favourite = new TabType('favourite');

  static readonly values: readonly TabType[] = [TabType.all, TabType.newUsers, TabType.following, TabType.favourite];

  private constructor(readonly name: string) {}

  /** The log-line form, "TabType.all". */
  toString(): string {
    return `TabType.${this.name}`;
  }
}

/** The listing's sort keys; `value` is the text sent as "sortBy". */
export class SortBy {
  static readonly all = new SortBy('all', 'all');
  static readonly newUsers = new SortBy('newUsers', 'new');
  static readonly following = new SortBy('following', 'following');
  static readonly popularity = new SortBy('popularity', 'popularity');
  static readonly priceHighToLow = new SortBy('priceHighToLow', 'price_high_to_low');
  static readonly priceLowToHigh = new SortBy('priceLowToHigh', 'price_low_to_high');

  static readonly values: readonly SortBy[] = [
    SortBy.all,
    SortBy.newUsers,
    SortBy.following,
    SortBy.popularity,
    SortBy.priceHighToLow,
    SortBy.priceLowToHigh,
  ];

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  /** The first member sending `value`; `popularity` when none does. */
  static fromValue(value: string): SortBy {
    return SortBy.values.find((s) => s.value === value) ?? SortBy.popularity;
  }

  /** The log-line form, "SortBy.popularity". */
  toString(): string {
    return `SortBy.${this.name}`;
  }
}
