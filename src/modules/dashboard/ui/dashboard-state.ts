import type { UserModel } from '@/core/models';
import type { AuthProvider } from '@/core/providers/auth';
import { ChangeNotifier } from '@/core/providers/change-notifier';
import type { ProfileController } from '@/core/controllers/profile';
import type { AppLifecycle, AppLifecycleState } from '@/platform/lifecycle';
import type { BackKey } from '@/platform/back-key';
import {
  cancelAbandonedCalls,
  recoverCall,
  type AbandonedCallDeps,
  type CallRecoveryDeps,
  type RecoveryCheck,
  type RecoveryOutcome,
} from './call-recovery';

export const UNREAD_POLL_MS = 5000;

/** The bottom bar's items, in order. */
export const DASHBOARD_TABS = ['Home', 'Inbox', 'Profile'] as const;

/** The inbox badge's text; none while there is nothing unread. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(Math.floor(count));
}

export interface DashboardDeps {
  auth: AuthProvider;
  /** Starts the presence socket. */
  initOnline(token: string): void;
  recovery: CallRecoveryDeps;
  /** Calls this user left ringing in an earlier run, cancelled at start. */
  abandoned?: AbandonedCallDeps;
  pip: { handleAppLifecycleChange(state: AppLifecycleState): Promise<void> };
  lifecycle: Pick<AppLifecycle, 'subscribe'>;
  backKey: Pick<BackKey, 'addListener' | 'exitApp'>;
  profile: Pick<ProfileController, 'profile'>;
  /** Answers true for "Yes", false for "No", undefined when closed otherwise. */
  showExitDialog(isHost: boolean): Promise<boolean | undefined>;
  /** Closes the top dialog as the back key would; false when none is open. */
  dismissTopDialog(): boolean;
  /** Whether this dashboard's page is the one on top. */
  isOnTop(): boolean;
  /** Pops the page on top; false when there is none to pop. */
  maybePop(): boolean;
  /** Runs after the first frame has been drawn (in the app: once the first cards are on screen). */
  afterFirstFrame(run: () => void): void;
}

export interface DashboardSnapshot {
  readonly selectedIndex: number;
  readonly unreadCount: number;
}

/**
 * What the dashboard does for as long as a user is signed in: presence, the
 * unread poll, lifecycle forwarding, call recovery and the exit on back.
 */
export class DashboardScreenState extends ChangeNotifier {
  private _snapshot: DashboardSnapshot = { selectedIndex: 0, unreadCount: 0 };
  private _unreadTimer: ReturnType<typeof setInterval> | null = null;
  private _mounted = false;
  private _exitAsked = false;
  private readonly _stops: (() => void)[] = [];

  constructor(private readonly _deps: DashboardDeps) {
    super();
  }

  get snapshot(): DashboardSnapshot {
    return this._snapshot;
  }

  get unreadTimer(): ReturnType<typeof setInterval> | null {
    return this._unreadTimer;
  }

  private _set(changes: Partial<DashboardSnapshot>): void {
    this._snapshot = { ...this._snapshot, ...changes };
    this.notifyListeners();
  }

  initState(): void {
    this._mounted = true;
    this._stops.push(this._deps.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state)));
    this._stops.push(this._deps.backKey.addListener(() => this._onBackKey()));
    this._deps.afterFirstFrame(() => this._start());
  }

  private _start(): void {
    if (!this._mounted) return;
    const user = this._deps.auth.user;
    if (!user) return;
    this._deps.initOnline(user.token ?? '');
    this.syncUnreadNotifications();
    this._updateUnreadCount();
    void this._checkForBackgroundCalls();
  }

  syncUnreadNotifications(): void {
    if (this._unreadTimer !== null) clearInterval(this._unreadTimer);
    this._unreadTimer = setInterval(() => this._updateUnreadCount(), UNREAD_POLL_MS);
  }

  _updateUnreadCount(): void {
    const chat = this._deps.auth.chatController;
    if (!this._mounted || !chat) return;
    const token = this._deps.auth.user?.token ?? '';
    void chat.unreadCount(token, { background: true }).then(
      (count) => {
        if (this._mounted) this._set({ unreadCount: count });
      },
      () => undefined,
    );
  }

  _onItemTapped(index: number): void {
    this._set({ selectedIndex: index });
    this._updateUnreadCount();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    void this._deps.pip.handleAppLifecycleChange(state).catch(() => undefined);
    if (state !== 'resumed') return;
    void this._checkForPendingCalls();
    this._updateUnreadCount();
  }

  async _checkForBackgroundCalls(): Promise<RecoveryOutcome> {
    const outcome = await this._recover('start');
    if (this._deps.abandoned) await cancelAbandonedCalls(this._deps.abandoned);
    return outcome;
  }

  _checkForPendingCalls(): Promise<RecoveryOutcome> {
    return this._recover('resume');
  }

  private _recover(check: RecoveryCheck): Promise<RecoveryOutcome> {
    return recoverCall(check, this._deps.recovery);
  }

  /** The back key: a dialog closes first, a page above the dashboard pops, else the exit is asked. */
  private _onBackKey(): boolean {
    if (this._deps.dismissTopDialog()) return true;
    if (!this._deps.isOnTop()) return this._deps.maybePop();
    if (!this._exitAsked) void this.onWillPop();
    return true;
  }

  /** Asks "Exit App"; true when the user leaves, after a host has been set offline. */
  async onWillPop(): Promise<boolean> {
    const user: UserModel | null = this._deps.auth.user;
    const isHost = user?.type === 'Streamer';
    this._exitAsked = true;
    let leave: boolean;
    try {
      leave = (await this._deps.showExitDialog(isHost)) === true;
    } finally {
      this._exitAsked = false;
    }
    if (!leave) return false;
    if (isHost && user) {
      // Whatever it answers (the request client shows its own toast), the app then closes.
      await this._deps.profile.profile(user.token ?? '', { dnd: true }).catch(() => false);
    }
    this._deps.backKey.exitApp();
    return true;
  }

  dispose(): void {
    this._mounted = false;
    this._stops.splice(0).forEach((stop) => stop());
    if (this._unreadTimer !== null) clearInterval(this._unreadTimer);
    this._unreadTimer = null;
    super.dispose();
  }
}
