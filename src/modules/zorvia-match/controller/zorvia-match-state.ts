/*
 * Runs the random match as a set of timers around one repeated request, and publishes the result
 * as an immutable snapshot. While searching, an interval adds popups and a one-shot timer sends
 * the request; an answer without a host starts the wait again, and a host ends the search, removes
 * the screen's route and opens the call. Callbacks can arrive after the screen has gone, so they
 * check the mounted, closed and evicted state before acting. Call initState once the screen is up
 * and dispose when it goes; state changes in between reach listeners through _changed.
 */
import { ChatUserModel, type UserModel } from '@/core/models';
import { ChangeNotifier } from '@/core/providers/change-notifier';
import type { NavigatorKey } from '@/core/routing/navigator';
import type { RouteSettings } from '@/core/routing/types';
import { ZorviaMatchController } from './ZorviaMatchController';

export const MATCH_DELAY_MS = 4000;
export const SPAWN_INTERVAL_MS = 1500;
export const POPUP_ANIMATION_MS = 800;
export const POPUP_HOLD_MS = 1200;
/** The closing transition of the match screen's page. */
export const CALL_PUSH_DELAY_MS = 300;
/**
 * Popups that are on their way out still count, so the list can hold more than six for the length
 * of an exit.
 */
export const MAX_POPUPS = 6;
export const SNACK_BAR_MS = 4000;
export const ZORVIA_MATCH_CATEGORY = 'Zorvia Match';
export const MATCH_FAILED_MESSAGE = 'Failed to find a match. Please try again.';

/**
 * The const assertion turns the paths into literal types, from which ProfileImage is derived; a
 * new picture here widens that union too.
 */
export const PROFILE_IMAGES = [
  'assets/images/f1.png',
  'assets/images/f2.png',
  'assets/images/f3.png',
  'assets/images/f4.png',
] as const;
export type ProfileImage = (typeof PROFILE_IMAGES)[number];

/** A popup's 800 ms animation: each run calls back once when it ends; released once. */
export interface PopupAnimation {
  forward(onEnd: () => void): void;
  reverse(onEnd: () => void): void;
  dispose(): void;
}

/** One picture on the radar, placed by its offset from the radar's centre. */
export interface ProfilePopup<A extends PopupAnimation = PopupAnimation> {
  readonly id: number;
  readonly image: ProfileImage;
  readonly offset: { readonly dx: number; readonly dy: number };
  readonly animation: A;
}

export type CancelChoice = 'continue' | 'cancel' | undefined;

export interface CancelDialogHandle {
  /** What the user chose; undefined when dismissed (or closed by a match). */
  result: Promise<CancelChoice>;
  close(): void;
}

export interface ZorviaMatchDeps<A extends PopupAnimation = PopupAnimation> {
  matchController: ZorviaMatchController;
  /** Read when the timer expires, without listening. */
  user(): UserModel | null;
  /** Uniform in [0, 1). */
  random(): number;
  screenWidth(): number;
  createPopupAnimation(): A;
  openCancelDialog(): CancelDialogHandle;
  navigator: Pick<NavigatorKey, 'pushNamed' | 'removeRoute'>;
  /** The match screen's own route, so that a match never closes another one. */
  ownRoute(): RouteSettings | null;
}

export interface ZorviaMatchSnapshot<A extends PopupAnimation = PopupAnimation> {
  readonly isSearching: boolean;
  readonly popups: readonly ProfilePopup<A>[];
  readonly snackBar: string | null;
}

/** A small seeded source (mulberry32), so that tests can replay the popups. */
export function seededRandom(seed: number): () => number {
  // Keeps the state as an unsigned 32-bit number; the addition below wraps in the same way.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 keeps the result below 1, so an index computed from it
    // stays inside its array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function platformSeededRandom(): () => number {
  return seededRandom(Math.floor(Math.random() * 4294967296));
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The random match's timeline: popups, the delayed match request, the cancel
 * dialog and the hand-over to the call screen. The screen only draws it.
 */
export class ZorviaMatchScreenState<A extends PopupAnimation = PopupAnimation> extends ChangeNotifier {
  private _isSearching = true;
  private _popups: ProfilePopup<A>[] = [];
  private readonly _random: () => number;
  private readonly _matchController: ZorviaMatchController;
  private readonly _profileImages = PROFILE_IMAGES;
  private _spawnTimer: ReturnType<typeof setInterval> | null = null;
  private _matchTimer: Timer | null = null;

  private _mounted = false;
  /** Set once the screen leaves by a match or "Cancel": later answers are dropped. */
  private _closed = false;
  /**
   * True from just before the request until it settles, on success and on failure alike.
   */
  private _requestInFlight = false;
  /**
   * Set while the cancel dialog is open; it also serves as the guard against opening a second one.
   */
  private _closeDialog: (() => void) | null = null;
  private _snackBar: string | null = null;
  private _snackTimer: Timer | null = null;
  /**
   * Popups sent away early. They stay in _popups until their exit ends, and membership here makes
   * their regular schedule stop.
   */
  private readonly _evicted = new Set<ProfilePopup<A>>();
  /**
   * Pending hold timers by popup, kept so that eviction and disposal can cancel them.
   */
  private readonly _holds = new Map<ProfilePopup<A>, Timer>();
  private _nextPopupId = 1;
  private _snapshot: ZorviaMatchSnapshot<A>;

  constructor(private readonly _deps: ZorviaMatchDeps<A>) {
    super();
    this._random = _deps.random;
    this._matchController = _deps.matchController;
    this._snapshot = this._makeSnapshot();
  }

  /**
   * Returns the same object until the next change, so a caller can compare references to see
   * whether anything changed.
   */
  get snapshot(): ZorviaMatchSnapshot<A> {
    return this._snapshot;
  }

  initState(): void {
    this._mounted = true;
    this._startProfileSpawning();
    this._startZorviaMatch();
  }

  /**
   * Drops _mounted first, so any callback that still fires does nothing. Popups still listed have
   * not been released yet, because _removePopup takes a popup off the list when it releases it.
   * Listeners are not notified.
   */
  dispose(): void {
    this._mounted = false;
    this._stopTimers();
    if (this._snackTimer) clearTimeout(this._snackTimer);
    this._snackTimer = null;
    for (const hold of this._holds.values()) clearTimeout(hold);
    this._holds.clear();
    for (const popup of this._popups) popup.animation.dispose();
    this._popups = [];
    this._evicted.clear();
    this._snapshot = this._makeSnapshot();
  }

  _startProfileSpawning(): void {
    // A repeated start replaces the interval; otherwise two would run and popups would come twice
    // as often.
    if (this._spawnTimer) clearInterval(this._spawnTimer);
    this._spawnTimer = setInterval(() => {
      if (this._isSearching && this._mounted) this._addRandomProfile();
    }, SPAWN_INTERVAL_MS);
  }

  _startZorviaMatch(): void {
    if (this._matchTimer) clearTimeout(this._matchTimer);
    this._matchTimer = setTimeout(() => {
      // Null means no wait is pending, which _searchOn checks before it starts another.
      this._matchTimer = null;
      void this._requestMatch();
    }, MATCH_DELAY_MS);
  }

  /** "Cancel Search": pauses and asks whether to go on. */
  _cancelSearch(): void {
    if (!this._active || this._closeDialog) return;
    this._isSearching = false;
    // Stops new popups and the next request, but not a request already sent: if that one brings a
    // host, the match goes ahead and closes the dialog.
    this._stopTimers();
    this._changed();
    const dialog = this._deps.openCancelDialog();
    this._closeDialog = dialog.close;
    void dialog.result.then((choice) => {
      // Clears the handle just when it is still this dialog's own, since a match may have cleared
      // it already.
      if (this._closeDialog === dialog.close) this._closeDialog = null;
      if (!this._active) return;
      // Both waits start from zero after "Continue". A dismissal gives undefined and matches
      // neither branch, so the search stays paused and the dialog can be opened again.
      if (choice === 'continue') {
        this._isSearching = true;
        this._changed();
        this._startProfileSpawning();
        this._startZorviaMatch();
      } else if (choice === 'cancel') {
        this._leave();
      }
    });
  }

  _addRandomProfile(): void {
    if (!this._mounted) return;
    const animation = this._deps.createPopupAnimation();
    // Each popup draws three numbers in a fixed order: picture, angle, distance. Changing the
    // order changes what a given seed replays.
    const image = this._profileImages[Math.floor(this._random() * this._profileImages.length)];
    const popup: ProfilePopup<A> = { id: this._nextPopupId++, image, offset: this._getRandomPosition(), animation };
    this._popups = [...this._popups, popup];
    this._changed();
    // The regular life of a popup is chained through callbacks: entrance 800 ms, hold 1200, exit
    // 800, so it is removed after 2800 ms. Each link checks for eviction, because _evict then owns
    // the exit.
    animation.forward(() => {
      if (!this._mounted || this._evicted.has(popup)) return;
      this._holds.set(
        popup,
        setTimeout(() => {
          this._holds.delete(popup);
          if (!this._mounted || this._evicted.has(popup)) return;
          animation.reverse(() => {
            if (this._mounted && !this._evicted.has(popup)) this._removePopup(popup);
          });
        }, POPUP_HOLD_MS),
      );
    });
    if (this._popups.length > MAX_POPUPS) {
      // Skips those already leaving, so an eighth popup added during the first one's exit sends
      // away the second.
      const oldest = this._popups.find((p) => !this._evicted.has(p));
      if (oldest) this._evict(oldest);
    }
  }

  /** An angle uniform over the turn and a distance of 10% to 45% of the screen's width. */
  _getRandomPosition(): { dx: number; dy: number } {
    const angle = this._random() * 2 * Math.PI;
    // With a width of 400 the distance runs from 40 up to 180.
    const distance = this._deps.screenWidth() * (0.1 + this._random() * 0.35);
    return { dx: distance * Math.cos(angle), dy: distance * Math.sin(angle) };
  }

  private get _active(): boolean {
    return this._mounted && !this._closed;
  }

  private async _requestMatch(): Promise<void> {
    // One request at a time: the answer under way decides what follows.
    if (!this._active || this._requestInFlight) return;
    const user = this._deps.user();
    if (!user) {
      // Without a user nothing is sent, but the wait starts over, so signing in later is picked up
      // at the next expiry.
      this._searchOn();
      return;
    }
    this._requestInFlight = true;
    let host: ChatUserModel | null = null;
    try {
      host = await this._matchController.zorviaMatch(user.token);
    } catch (error) {
      console.log('Error getting zorvia match: ' + String(error));
      if (this._active) this._showSnackBar(MATCH_FAILED_MESSAGE);
    } finally {
      // Reset before _searchOn runs below, and also after a failure; left set, it would block
      // every later request.
      this._requestInFlight = false;
    }
    // Checked again because the screen may have been closed or disposed during the await.
    if (!this._active) return;
    if (host) this._matched(user, host);
    else this._searchOn();
  }

  /** Without a host the title still says "Searching": ask again after the same wait. */
  private _searchOn(): void {
    // While paused nothing is started, since "Continue" does that itself. A timer already running
    // is left alone, so a late null answer does not postpone the request it is waiting for.
    if (this._active && this._isSearching && !this._matchTimer) this._startZorviaMatch();
  }

  private _matched(user: UserModel, host: ChatUserModel): void {
    this._isSearching = false;
    // Set before the dialog is closed, so that the dialog's result handler finds the state
    // inactive and does nothing.
    this._closed = true;
    this._stopTimers();
    this._closeDialog?.();
    this._closeDialog = null;
    this._changed();
    const own = this._deps.ownRoute();
    if (own) this._deps.navigator.removeRoute(own);
    const from = new ChatUserModel({
      id: user.id,
      code: user.code,
      name: user.name,
      profilePic: user.profilePic,
      type: 'Normal',
    });
    const args = { from, to: host, callType: 'video', roomId: null, category: ZORVIA_MATCH_CATEGORY };
    // Not tied to this state: removing the route disposes it before the wait ends.
    setTimeout(() => void this._deps.navigator.pushNamed('/call', args), CALL_PUSH_DELAY_MS);
  }

  /**
   * Reached from the cancel dialog, where _isSearching is already false, so no change needs
   * announcing.
   */
  private _leave(): void {
    this._closed = true;
    this._stopTimers();
    const own = this._deps.ownRoute();
    if (own) this._deps.navigator.removeRoute(own);
  }

  private _evict(popup: ProfilePopup<A>): void {
    // Marked before anything else, so callbacks of the regular schedule drop out and this exit
    // alone removes the popup.
    this._evicted.add(popup);
    const hold = this._holds.get(popup);
    if (hold) clearTimeout(hold);
    this._holds.delete(popup);
    popup.animation.reverse(() => {
      if (this._mounted) this._removePopup(popup);
    });
  }

  private _removePopup(popup: ProfilePopup<A>): void {
    // A popup no longer listed has been released already; returning here keeps the release to one.
    if (!this._popups.includes(popup)) return;
    // Builds a new array, so snapshots handed out earlier keep their contents.
    this._popups = this._popups.filter((p) => p !== popup);
    this._evicted.delete(popup);
    popup.animation.dispose();
    this._changed();
  }

  private _showSnackBar(message: string): void {
    // A new message restarts the full 4 s instead of being cut short by the previous one's timer.
    if (this._snackTimer) clearTimeout(this._snackTimer);
    this._snackBar = message;
    this._changed();
    this._snackTimer = setTimeout(() => {
      this._snackTimer = null;
      this._snackBar = null;
      this._changed();
    }, SNACK_BAR_MS);
  }

  /**
   * Leaves the hold and snack bar timers running, so after a pause the popups on the radar finish
   * their course.
   */
  private _stopTimers(): void {
    if (this._spawnTimer) clearInterval(this._spawnTimer);
    if (this._matchTimer) clearTimeout(this._matchTimer);
    this._spawnTimer = null;
    this._matchTimer = null;
  }

  private _changed(): void {
    // The snapshot is replaced before listeners run, so they read the new values.
    this._snapshot = this._makeSnapshot();
    this.notifyListeners();
  }

  private _makeSnapshot(): ZorviaMatchSnapshot<A> {
    return { isSearching: this._isSearching, popups: this._popups, snackBar: this._snackBar };
  }
}
