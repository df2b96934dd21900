import type { UserModel } from '@/core/models';
import type { AuthProvider } from '@/core/providers/auth';
import type { Catalogues, CommonProvider } from '@/core/providers/common';
import type { RepoResult } from '@/core/repositories/shared';
import type { NavigatorKey } from '@/core/routing/navigator';
import { log, maskedJson } from '@/core/utils/log';
import type { PermissionService } from '@/core/utils/permission';
import type { ToastKind } from '@/core/utils/toast';
import type { ChatController } from '@/core/controllers/chat';
import type { ProfileController } from '@/core/controllers/profile';
import type { SplashController } from '@/core/controllers/splash';
import type { AppLinks } from '@/platform/app-links';
import type { PushMessaging } from '@/platform/messaging';
import type { PreferencesStore } from '@/platform/preferences';
import type { FilterSortResult } from '../components/FilterSort';
import type { HomeProvider } from '@/core/providers/home';
import {
  activeCallStateLines,
  isPlainCode,
  onlineSwitchAction,
  profileCodeOfLink,
  sortOfSheet,
  tappedCallArgs,
  type PushData,
} from './home-logic';

/** The catalogues in the order they are asked for, with the preference each is cached under. */
const CATALOGUES: readonly (readonly [keyof Catalogues, string | null])[] = [
  ['configs', 'cached_configs'],
  ['languages', 'cached_languages'],
  ['faqs', null],
  ['faqSections', null],
  ['coins', null],
  ['levels', null],
  ['interests', null],
  ['reviewParameters', null],
  ['levelCharts', null],
  ['banners', null],
];

type CatalogueLoaders = { [K in keyof Catalogues as `${K & string}Result`]: () => Promise<RepoResult<Catalogues[K]>> };

export const ONLINE_FAILED = 'Could not go online. Please try again.';
export const OFFLINE_FAILED = 'Could not go offline. Please try again.';

export interface HomeDeps {
  auth: AuthProvider;
  common: CommonProvider;
  home: HomeProvider;
  catalogues: Pick<SplashController, keyof CatalogueLoaders>;
  profile: Pick<ProfileController, 'profile'>;
  preferences: PreferencesStore;
  appLinks: AppLinks;
  messaging: Pick<PushMessaging, 'onMessageOpenedApp'>;
  permissions: Pick<
    PermissionService,
    'requestPermissions' | 'needsFullScreenIntentPermission' | 'requestFullScreenIntentWithDialog'
  >;
  navigator: Pick<NavigatorKey, 'pushNamed'>;
  makeChatController(token: string): ChatController;
  dialogs: {
    /** True once confirmed. */
    onlineStatus(isGoingOnline: boolean): Promise<boolean>;
    /** True once "Continue" was chosen. */
    verification(): Promise<boolean>;
    kycUnderReview(): Promise<void>;
  };
  toast(message: string, kind: ToastKind): void;
  /** Resolves once the next frame has been drawn. */
  nextFrame(): Promise<void>;
  /** Runs work the first cards do not need once they are on screen. */
  afterFirstContent(run: () => void): void;
}

function languageNames(user: UserModel | null): string[] | null {
  return user ? user.languages.map((l) => l.name) : null;
}

/** The home screen's work beside its views: start-up, catalogues, links, push taps and the online switch. */
export class HomeScreenState {
  private _mounted = false;
  private _linkSubscription: (() => void) | null = null;
  private _messageSubscription: (() => void) | null = null;

  constructor(private readonly _deps: HomeDeps) {}

  get mounted(): boolean {
    return this._mounted;
  }

  private get _token(): string | null {
    return this._deps.auth.user?.token ?? null;
  }

  /** Runs the start after the first frame; the steps wait only where they must. */
  initState(): Promise<void> {
    this._mounted = true;
    return this._deps.nextFrame().then(() => this._start());
  }

  private async _start(): Promise<void> {
    if (!this._mounted) return;
    const { auth, permissions } = this._deps;
    const host = auth.user;
    const asksFullScreen = host?.type === 'Streamer' && host.verified;
    // The catalogues reload follows the first page, so that its ten answers
    // do not compete with the listing for the first cards; a listing held
    // back by the permission dialog does not hold the catalogues back.
    if (asksFullScreen) void this.loadCommonData();
    void this.initDeepLinks();
    this.initFirebaseMessaging();
    void permissions.requestPermissions();
    if (asksFullScreen) {
      if ((await permissions.needsFullScreenIntentPermission()) && this._mounted) {
        await permissions.requestFullScreenIntentWithDialog();
      }
    }
    await this._logActiveCallState();
    if (!this._mounted) return;
    const user = auth.user;
    const listing = this._initializeListing(user);
    const later = (run: () => void) => this._deps.afterFirstContent(() => (this._mounted ? run() : undefined));
    if (!asksFullScreen) void listing.finally(() => later(() => void this.loadCommonData()));
    // The session's controller is kept: the inbox list and the conversations share its rows.
    // Only a session without one gets one, after the first cards.
    if (user && !auth.chatController) {
      later(() => {
        if (!auth.chatController) auth.setChatController(this._deps.makeChatController(user.token));
      });
    }
  }

  private async _initializeListing(user: UserModel | null): Promise<void> {
    await this._deps.home.initialize(user?.token, languageNames(user));
    // The refresh timer starts when the first load ends: not after the screen has gone.
    if (!this._mounted) this._deps.home.stopPeriodicRefresh();
  }

  /** Pull-to-refresh; resolves when the reload has ended. */
  async refresh(): Promise<void> {
    const user = this._deps.auth.user;
    await this._deps.home.refresh(user?.token, languageNames(user));
    if (!this._mounted) this._deps.home.stopPeriodicRefresh();
  }

  private async _logActiveCallState(): Promise<void> {
    let text: string | null = null;
    try {
      text = await this._deps.preferences.getString('active_call_state');
    } catch (e) {
      log(`❌ [HOME_INIT] Error parsing active call state: ${String(e)}`);
      return;
    }
    if (text === null) {
      log('✅ [HOME_INIT] No active call state found in storage');
      return;
    }
    try {
      for (const line of activeCallStateLines(text)) log(line);
    } catch (e) {
      log(`❌ [HOME_INIT] Error parsing active call state: ${String(e)}`);
    }
  }

  /** Asks for the ten catalogues at once; a failed one keeps its list and its cache. */
  loadCommonData(): Promise<void> {
    const { catalogues, common, preferences } = this._deps;
    const loads = CATALOGUES.map(async ([name, cacheKey]) => {
      try {
        const result = await catalogues[`${name}Result`]();
        if (!this._mounted) return;
        if (!common.applyLoad(name, result) || !result.ok || cacheKey === null) return;
        const list = result.value as readonly { toJson(): unknown }[];
        await preferences.setString(cacheKey, JSON.stringify(list.map((item) => item.toJson())));
      } catch (e) {
        log(`HomeScreen: Error loading ${name}: ${String(e)}`);
      }
    });
    return Promise.all(loads).then(() => undefined);
  }

  /** The link that launched the app (after the next frame) and those that arrive later. */
  async initDeepLinks(): Promise<void> {
    const { appLinks } = this._deps;
    this._linkSubscription = appLinks.subscribe((link) => {
      try {
        this.handleDeepLink(link);
      } catch (e) {
        log(`❌ [DEEP_LINK] Error listening to deep links: ${String(e)}`);
      }
    });
    await this._deps.nextFrame();
    try {
      const link = await appLinks.getInitialLink();
      if (link && this._mounted) this.handleDeepLink(link);
    } catch (e) {
      log(`❌ [DEEP_LINK] Error getting initial link: ${String(e)}`);
    }
  }

  handleDeepLink(link: string): void {
    log(`🔗 [DEEP_LINK] Deep link received: ${link}`);
    const code = profileCodeOfLink(link);
    if (code === null) return;
    log(`🔗 [DEEP_LINK] Handling profile deep link: ${code}`);
    this.handleProfileDeepLink(code);
  }

  handleProfileDeepLink(code: string): void {
    log(`🔗 [DEEP_LINK] Profile deep link received: ${code}`);
    if (!isPlainCode(code)) {
      log('❌ [DEEP_LINK] Profile code is not a plain code, ignoring');
      return;
    }
    void this._deps.navigator.pushNamed('/public-profile', code);
  }

  initFirebaseMessaging(): void {
    log('🏠 [HOME] Initializing Firebase messaging listener');
    this._messageSubscription = this._deps.messaging.onMessageOpenedApp((message) => {
      log('👆 [HOME] Notification tapped/opened');
      log(`👆 [HOME] Message data: ${maskedJson(message.data)}`);
      this._handleMessageOpenedApp(message.data ?? {});
    });
  }

  /**
   * A tapped push. "CALL" opens the incoming-call screen here; "MESSAGE_RECEIVED"
   * and "NEW_USER" are opened by the app shell, so they are only logged.
   */
  _handleMessageOpenedApp(data: PushData): void {
    log('📲 [HOME_TAPPED] Processing tapped notification');
    if (Object.keys(data).length === 0) {
      log('📲 [HOME_TAPPED] Empty data, skipping');
      return;
    }
    if (!this._mounted) {
      log('📲 [HOME_TAPPED] Home screen is gone, skipping');
      return;
    }
    const type = data.type;
    log(`📲 [HOME_TAPPED] Notification type: ${type}`);
    if (type === 'CALL') {
      this._openTappedCall(data);
    } else if (type === 'MESSAGE_RECEIVED') {
      log('💬 [HOME_TAPPED] Handling MESSAGE notification tap');
      log('💬 [HOME_TAPPED] The app shell opens the conversation, skipping');
    } else {
      log(`📲 [HOME_TAPPED] Unhandled notification type: ${type}`);
    }
  }

  private _openTappedCall(data: PushData): void {
    log('📞 [HOME_TAPPED] Handling CALL notification tap');
    try {
      const { args, senderName, receiverName } = tappedCallArgs(data);
      log(`📞 [HOME_TAPPED] RoomId: ${args.roomId}, isVideo: ${args.callType === 'video'}`);
      log(`📞 [HOME_TAPPED] From: ${senderName}, To: ${receiverName}`);
      log('📱 [HOME_TAPPED] Navigating to incoming call screen');
      void this._deps.navigator.pushNamed('/incoming-call', args);
    } catch (e) {
      log(`❌ [HOME_TAPPED] Error handling call notification: ${String(e)}`);
      log(`❌ [HOME_TAPPED] Stack trace: ${e instanceof Error ? (e.stack ?? '') : ''}`);
    }
  }

  /** The page came within 200 px of its end. */
  onEndReached(): void {
    const { home } = this._deps;
    if (!home.isLoadingMore && home.hasMore) void home.loadMore(this._token);
  }

  /** "Apply" of the filter sheet. */
  applyFilterSheet(result: FilterSortResult): void {
    this._deps.home.applyFilters(result.country, this._token, {
      sortBy: sortOfSheet(result.sortBy),
      gender: result.gender,
      languages: result.languages,
      search: result.search,
    });
  }

  /** A country chosen from the chip: the sort stays, the other filters are cleared. */
  applyCountry(code: string): void {
    this._deps.home.applyFilters(code, this._token);
  }

  /** The online switch was tapped. */
  async onOnlineSwitchTap(): Promise<void> {
    const { auth, dialogs, navigator } = this._deps;
    const user = auth.user;
    if (!user) return;
    const action = onlineSwitchAction(user);
    if (action.kind === 'kyc-review') {
      await dialogs.kycUnderReview();
    } else if (action.kind === 'verification') {
      if (await dialogs.verification()) void navigator.pushNamed('/get-verified');
    } else if (await dialogs.onlineStatus(action.goingOnline)) {
      await this._setOnline(action.goingOnline);
    }
  }

  /** Shows the new state at once; a refused update puts the switch back and says so. */
  private async _setOnline(goingOnline: boolean): Promise<void> {
    const { auth, profile, toast } = this._deps;
    const before = auth.user;
    if (!before) return;
    const dnd = !goingOnline;
    auth.setUser(before.copyWith({ dnd }));
    const saved = await profile.profile(before.token ?? '', { dnd }).catch(() => false);
    if (saved) return;
    const now = auth.user;
    // Only while the switch still shows what this update set.
    if (now && now.id === before.id && now.dnd === dnd) auth.setUser(now.copyWith({ dnd: !dnd }));
    toast(goingOnline ? ONLINE_FAILED : OFFLINE_FAILED, 'danger');
  }

  dispose(): void {
    this._mounted = false;
    this._linkSubscription?.();
    this._linkSubscription = null;
    this._messageSubscription?.();
    this._messageSubscription = null;
    this._deps.home.stopPeriodicRefresh();
  }
}
