import { AppConfig } from '@/core/config';
import type { PushNamed } from '@/core/routing/route-arguments';
import type { ProfileModel } from '@/core/models';
import { ChangeNotifier } from '@/core/providers/change-notifier';
import { log } from '@/core/utils/log';
import type { ToastKind } from '@/core/utils/toast';
import type { ProfileController } from '@/core/controllers/profile';

export type BurstPlace = 'top-right' | 'bottom-centre';

/** Which look a burst takes its colour from: the follow button's new look or the heart's. */
export type BurstTone = 'accent' | 'grey' | 'red' | 'text';

/**
 * One running animation. The id grows by one per burst, so two with the same place and tone can
 * still be told apart.
 */
export interface Burst {
  readonly id: number;
  readonly place: BurstPlace;
  readonly tone: BurstTone;
}

export interface PublicProfileDeps {
  controller: Pick<ProfileController, 'get' | 'toggleFollow' | 'toggleFavourite' | 'block'>;
  /** The signed-in user, read when needed (not listened to). */
  signedIn: () => { id: string; token: string } | null;
  navigator: { pushNamed: PushNamed; pop(): void };
  share: (text: string) => Promise<void>;
  toast: (message: string, kind: ToastKind) => void;
  /** The block confirmation; true only for "Block". */
  confirmBlock: (name: string) => Promise<boolean>;
  openReport: (reportedId: string) => void;
  /** Where shared links point; empty: no link can be shared. */
  webLinkOrigin: string;
}

const BURST_MS = 600;

/** The profile's address on the web-link origin: the code as one path segment. */
export function profileLink(code: string, origin: string = AppConfig.webLinkOrigin): string {
  return `${origin}/profile/${encodeURIComponent(code)}`;
}

export function shareText(code: string, origin?: string): string {
  return `Check out my profile on Zorvia: ${profileLink(code, origin)}`;
}

/**
 * The public profile page's state. Every action needs a loaded profile: none goes
 * out with an empty id. Each action takes no second tap while its request runs. A toggle
 * whose answer may have come after acting is found out by the repository from the state
 * before the tap; one not accepted all the same is read again, to show what the backend holds.
 */
export class PublicProfileState extends ChangeNotifier {
  /**
   * Null until a read has answered with a profile. Changes replace the object through `copyWith`
   * instead of writing into it.
   */
  private _profile: ProfileModel | null = null;
  private _loading = true;
  private _followBusy = false;
  private _favouriteBusy = false;
  private _blockBusy = false;
  private _bursts: Burst[] = [];
  private _nextBurst = 1;
  /**
   * Timers of bursts still showing, kept so that `dispose` can cancel them.
   */
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly code: string,
    private readonly _deps: PublicProfileDeps,
  ) {
    super();
  }

  get profile(): ProfileModel | null {
    return this._profile;
  }

  get loading(): boolean {
    return this._loading;
  }

  get followBusy(): boolean {
    return this._followBusy;
  }

  get favouriteBusy(): boolean {
    return this._favouriteBusy;
  }

  get blockBusy(): boolean {
    return this._blockBusy;
  }

  get bursts(): readonly Burst[] {
    return this._bursts;
  }

  /** The signed-in user's own profile (decided by id, not by the answer's "self"). */
  get isOwn(): boolean {
    // The first check keeps a missing id on the signed-in side from counting as a match.
    const me = this._deps.signedIn();
    return Boolean(me?.id) && this._profile !== null && me?.id === this._profile.id;
  }

  private get _token(): string {
    return this._deps.signedIn()?.token ?? '';
  }

  /**
   * Asked after each awaited call, because the page may have been disposed while the request ran.
   */
  private get _shown(): boolean {
    return !this.disposed;
  }

  /**
   * Loading ends on an answer, on no answer and on an error alike. No answer sets the profile to
   * null, while an error leaves the one held before.
   */
  async loadProfile(): Promise<void> {
    const token = this._deps.signedIn()?.token;
    try {
      const answer = await this._deps.controller.get(this.code, token || undefined);
      log(`👤 [PUBLIC_PROFILE] Profile answer: ${answer ? `${answer.id} (${answer.name})` : 'none'}`);
      if (!this._shown) return;
      this._profile = answer;
    } catch (e) {
      log(`❌ [PUBLIC_PROFILE] Error loading profile: ${String(e)}`);
      if (!this._shown) return;
    }
    this._loading = false;
    this.notifyListeners();
  }

  /** After an action that was not accepted: what the backend holds now, kept only when it answers. */
  private async _readAgain(): Promise<void> {
    // Unlike `loadProfile`, a missing answer leaves the held profile in place, so a failed second
    // read does not blank the page.
    try {
      const answer = await this._deps.controller.get(this.code, this._token || undefined);
      if (answer && this._shown) {
        this._profile = answer;
        this.notifyListeners();
      }
    } catch (e) {
      log(`❌ [PUBLIC_PROFILE] Error reading the profile again: ${String(e)}`);
    }
  }

  async toggleFollow(): Promise<void> {
    const profile = this._profile;
    if (this._followBusy || !profile || this._blockBusy) return;
    this._followBusy = true;
    this.notifyListeners();
    const accepted = await this._deps.controller.toggleFollow(profile.id, this._token, profile.following);
    if (!this._shown) return;
    this._followBusy = false;
    if (accepted && this._profile) {
      const following = !this._profile.following;
      this._profile = this._profile.copyWith({
        following,
        followers: Math.max(0, this._profile.followers + (following ? 1 : -1)),
      });
      this._showBurst('bottom-centre', following ? 'grey' : 'accent');
    }
    this.notifyListeners();
    if (!accepted) await this._readAgain();
  }

  async toggleFavourite(): Promise<void> {
    const profile = this._profile;
    if (this._favouriteBusy || !profile || this._blockBusy) return;
    this._favouriteBusy = true;
    this.notifyListeners();
    const accepted = await this._deps.controller.toggleFavourite(profile.id, this._token, profile.favourite);
    if (!this._shown) return;
    this._favouriteBusy = false;
    if (accepted && this._profile) {
      const favourite = !this._profile.favourite;
      this._profile = this._profile.copyWith({ favourite });
      this._showBurst('top-right', favourite ? 'red' : 'text');
    }
    this.notifyListeners();
    if (!accepted) await this._readAgain();
  }

  /** False in a build that knows no web-link host. */
  get canShare(): boolean {
    return this._deps.webLinkOrigin !== '';
  }

  share(): Promise<void> {
    // Never a link without a host: the screen offers no share then.
    if (!this.canShare) return Promise.resolve();
    return this._deps.share(shareText(this.code, this._deps.webLinkOrigin)).catch((e: unknown) => {
      log(`❌ [PUBLIC_PROFILE] Share failed: ${String(e)}`);
    });
  }

  async blockUser(): Promise<void> {
    const profile = this._profile;
    if (!profile || this._blockBusy) return;
    // Set before the confirmation, so a second tap opens no second dialog and no toggle starts
    // while it is open. A refusal must release it; after "Block" it stays set until `_sendBlock`
    // clears it.
    this._blockBusy = true;
    this.notifyListeners();
    const confirmed = await this._deps.confirmBlock(profile.name || 'this user');
    if (!this._shown) return;
    if (!confirmed) {
      this._blockBusy = false;
      this.notifyListeners();
      return;
    }
    await this._sendBlock(true);
  }

  async unblockUser(): Promise<void> {
    if (!this._profile || this._blockBusy) return;
    this._blockBusy = true;
    this.notifyListeners();
    await this._sendBlock(false);
  }

  private async _sendBlock(blocking: boolean): Promise<void> {
    const accepted = await this._deps.controller.block(this._profile!.id, this._token, !blocking);
    if (!this._shown) return;
    this._blockBusy = false;
    if (accepted && this._profile) {
      this._profile = this._profile.copyWith({ blocked: blocking });
      this._deps.toast(blocking ? 'User blocked successfully' : 'User unblocked successfully', 'success');
    }
    this.notifyListeners();
    if (!accepted) await this._readAgain();
    else if (blocking) this._deps.navigator.pop();
  }

  showReportDialog(): void {
    if (this._profile) this._deps.openReport(this._profile.id);
  }

  editProfile(): void {
    void this._deps.navigator.pushNamed('/edit-profile');
  }

  private _showBurst(place: BurstPlace, tone: BurstTone): void {
    const burst: Burst = { id: this._nextBurst++, place, tone };
    // A new array each time, so a list handed out earlier does not change. Quick taps may leave
    // several bursts showing, each ending 600 ms after its own start.
    this._bursts = [...this._bursts, burst];
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      this._bursts = this._bursts.filter((b) => b !== burst);
      this.notifyListeners();
    }, BURST_MS);
    this._timers.add(timer);
  }

  override dispose(): void {
    // Without this a pending timer would still fire and notify listeners after the page is gone.
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    super.dispose();
  }
}
