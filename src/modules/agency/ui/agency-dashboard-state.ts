import type { ChatUserModel, ConfigModel } from '@/core/models';
import { ChangeNotifier } from '@/core/providers/change-notifier';
import { log } from '@/core/utils/log';
import type { AgencyController } from '@/core/controllers/agency';
import type { TransactionController } from '@/core/controllers/transaction';
import { generateWeekOptions, type WeekOption } from './agency-weeks';

/** The dashboard shows the first ten hosts only. */
export const LEADERBOARD_SIZE = 10;

export interface AgencyDashboardDeps {
  agency: Pick<AgencyController, 'hostsResult'>;
  transaction: Pick<TransactionController, 'beansInr' | 'agencyEarnings'>;
  /** The signed-in user, read when a load starts (not listened to). */
  user: () => { id?: string | null; token?: string | null } | null;
  now: () => Date;
}

export type SelectedWeek = Pick<WeekOption, 'label' | 'startDate' | 'endDate'>;

const callBeans = (host: ChatUserModel): number => host.audio + host.video;
export const hostBeans = (host: ChatUserModel): number => host.audio + host.video + host.chatBeans;
const sum = (map: ReadonlyMap<string, number>): number => [...map.values()].reduce((a, b) => a + b, 0);

/** The value of the first "AGENCY-COMMISSION-PERCENTAGE" setting; null while there is none. */
export function commissionValue(configs: readonly ConfigModel[]): string | null {
  return configs.find((config) => config.attribute === 'AGENCY-COMMISSION-PERCENTAGE')?.value ?? null;
}

/** "₹" and the amount with that many decimals, no thousands separators. */
export function rupees(amount: number, decimals: 0 | 2): string {
  return `₹${amount.toFixed(decimals)}`;
}

/**
 * The agency dashboard's data for the selected week: its first ten hosts with the
 * beans each earned, their rupee values (asked one at a time), and the agency's
 * own earnings. Each load has a number; an answer of a load that a newer one
 * overtook (a week chosen meanwhile) is dropped, so one week's figures never
 * land among another's.
 */
export class AgencyDashboardState extends ChangeNotifier {
  weekOptions: WeekOption[] = [];
  selectedWeek: SelectedWeek | null = null;
  hosts: ChatUserModel[] = [];
  loading = true;
  errorMessage: string | null = null;
  /** Host id → the rupee value of all its beans, of its call beans, of its chat beans. */
  readonly totalInr = new Map<string, number>();
  readonly callInr = new Map<string, number>();
  readonly chatInr = new Map<string, number>();
  converting = false;
  agencyEarnings = 0;
  earningsLoading = false;
  private _load = 0;

  constructor(private readonly _deps: AgencyDashboardDeps) {
    super();
  }

  /** Builds the weeks, selects "This Week" and loads it. */
  init(): Promise<void> {
    this.generateWeekOptions();
    return this.loadHosts();
  }

  generateWeekOptions(): void {
    this.weekOptions = generateWeekOptions(this._deps.now());
    const [first] = this.weekOptions;
    this.selectedWeek = { label: first.label, startDate: first.startDate, endDate: first.endDate };
    this.notifyListeners();
  }

  /** The week picker's choice; the week already selected is loaded again all the same. */
  selectWeek(option: WeekOption): Promise<void> {
    this.selectedWeek = { label: option.label, startDate: option.startDate, endDate: option.endDate };
    this.notifyListeners();
    return this.loadHosts();
  }

  get totalBeansInr(): number {
    return sum(this.totalInr);
  }

  get totalCallIncomeInr(): number {
    return sum(this.callInr);
  }

  get totalChatIncomeInr(): number {
    return sum(this.chatInr);
  }

  get totalHostIncomeBeans(): number {
    return this.hosts.reduce((total, host) => total + host.audio + host.video + host.chatBeans, 0);
  }

  /** Which load the shown hosts belong to; a new one starts with each week chosen. */
  get loadNumber(): number {
    return this._load;
  }

  private _current(load: number): boolean {
    return load === this._load && !this.disposed;
  }

  async loadHosts(): Promise<void> {
    const load = ++this._load;
    this.loading = true;
    this.errorMessage = null;
    const user = this._deps.user();
    const token = user?.token;
    if (!token) {
      this.errorMessage = 'Authentication required';
      this.loading = false;
      this.converting = false;
      this.earningsLoading = false;
      this.notifyListeners();
      return;
    }
    // The week shown until now goes at once: its figures are not the new week's.
    this.hosts = [];
    this._clearFigures();
    this.converting = false;
    this.earningsLoading = true;
    this.notifyListeners();
    const week = this.selectedWeek;
    let hosts: ChatUserModel[] = [];
    try {
      const result = await this._deps.agency.hostsResult(LEADERBOARD_SIZE, 1, null, true, token, {
        startDate: week?.startDate,
        endDate: week?.endDate,
      });
      // A failed request is not "no hosts yet": the leaderboard says so and offers Retry.
      if (result.ok) hosts = result.value;
      else if (this._current(load)) this.errorMessage = 'Failed to load hosts';
    } catch (e) {
      log('AgencyDashboard: hosts', e);
      if (this._current(load)) this.errorMessage = 'Failed to load hosts';
    }
    if (!this._current(load)) return;
    this.hosts = hosts;
    this.loading = false;
    this._clearFigures();
    this.notifyListeners();
    if (hosts.length > 0 && user?.id) void this._calculateBeansInr(load, token, user.id);
    if (week?.startDate && week.endDate) void this._loadAgencyEarnings(load, token, week);
    else this.earningsLoading = false;
  }

  private _clearFigures(): void {
    this.totalInr.clear();
    this.callInr.clear();
    this.chatInr.clear();
  }

  /** One request per figure, one at a time, in the order total, call, chat; a zero needs none. */
  private async _calculateBeansInr(load: number, token: string, agencyId: string): Promise<void> {
    this.converting = true;
    this.notifyListeners();
    try {
      for (const host of [...this.hosts]) {
        const figures: [Map<string, number>, number][] = [
          [this.totalInr, hostBeans(host)],
          [this.callInr, callBeans(host)],
          [this.chatInr, host.chatBeans],
        ];
        for (const [map, beans] of figures) {
          const value = beans > 0 ? await this._deps.transaction.beansInr(token, agencyId, beans) : 0;
          if (!this._current(load)) return;
          map.set(host.id, value);
          this.notifyListeners();
        }
      }
    } catch (e) {
      log('AgencyDashboard: beans in rupees', e);
    }
    if (!this._current(load)) return;
    this.converting = false;
    this.notifyListeners();
  }

  private async _loadAgencyEarnings(load: number, token: string, week: SelectedWeek): Promise<void> {
    this.earningsLoading = true;
    this.notifyListeners();
    let earnings = 0;
    try {
      earnings = await this._deps.transaction.agencyEarnings(week.endDate, week.startDate, token);
    } catch (e) {
      log('AgencyDashboard: agency earnings', e);
    }
    if (!this._current(load)) return;
    this.agencyEarnings = earnings;
    this.earningsLoading = false;
    this.notifyListeners();
  }
}
