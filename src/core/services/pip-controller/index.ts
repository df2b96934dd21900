/*
 * Keeps an active call on screen in a small system window once the app goes to the background. The
 * route observer turns navigation into enter and exit calls on the controller, which opens, sets
 * up and releases one window handle. Entry then takes one of two paths: the phone shrinks the app
 * itself if it agreed to, otherwise the controller requests it when the app becomes hidden. Both
 * paths need a finished setup, an active call and a call route on top. Reports from the handle
 * feed the mode flag back, and listeners are notified so that screens can redraw.
 */
import { ChangeNotifier } from '@/core/providers/change-notifier';
import { navigatorKey } from '@/core/routing/navigator';
import type { RouteObserver, RouteSettings } from '@/core/routing/types';
import { log as appLog } from '@/core/utils/log';
import { openPictureInPicture, type PictureInPicture, type PipOptions, type PipStateReport } from '@/platform/pip';
import type { AppLifecycleState } from '@/platform/lifecycle';

export type { AppLifecycleState } from '@/platform/lifecycle';

/**
 * Matched by exact name: a path such as "/call/1" would not count as a call route.
 */
const CALL_ROUTES = new Set(['/call', '/call-design']);

function isCallRoute(route: RouteSettings | null | undefined): boolean {
  return !!route && CALL_ROUTES.has(route.name);
}

/**
 * Entry on leaving starts off here; _updateAutoEnter asks for it later through entersOnLeave, once
 * the call is active and on top.
 */
const OPTIONS: PipOptions = {
  autoEnter: false,
  aspectRatio: { width: 9, height: 16 },
  sourceRectHint: { left: 0, top: 0, right: 1080, bottom: 720 },
};

export interface PipControllerDeps {
  /** A new handle on the phone's window. */
  open: () => PictureInPicture;
  /** The route on top of the navigator now. */
  topRoute: () => RouteSettings | null;
  log: (text: string) => void;
}

const defaultDeps: PipControllerDeps = {
  open: openPictureInPicture,
  topRoute: () => navigatorKey.currentRoute(),
  log: appLog,
};

/**
 * The run's one picture-in-picture state: set up while a call route shows,
 * entered when the app goes to the background during a connected call.
 */
export class PipController extends ChangeNotifier {
  isPipSupported = false;
  /**
   * Follows the phone's reports, not the requests: it is still false between a successful start()
   * and the "started" report.
   */
  isInPipMode = false;
  /**
   * True only after the support check, setup and report subscription have all succeeded.
   */
  isPipSetup = false;
  isOnCallScreen = false;
  isCallActive = false;

  /**
   * Can be set while isPipSetup is false: an unsupported phone's handle stays here until the next
   * setup releases it.
   */
  private _handle: PictureInPicture | null = null;
  private _stopReports: (() => void) | null = null;
  /** The phone shrinks the app by itself when the person leaves it, so going to the background asks nothing. */
  private _entersOnLeave = false;
  /**
   * The last value asked of the phone, so that repeated triggers with the same outcome send
   * nothing.
   */
  private _autoEnterWanted = false;
  private readonly _deps: PipControllerDeps;

  constructor(deps: Partial<PipControllerDeps> = {}) {
    super();
    this._deps = { ...defaultDeps, ...deps };
  }

  async handleAppLifecycleChange(state: AppLifecycleState): Promise<void> {
    const log = this._deps.log;
    log(
      `PipController: App lifecycle state = ${state}, onCallScreen=${this.isOnCallScreen}, callActive=${this.isCallActive}, inPip=${this.isInPipMode}`,
    );
    // Only leaving the app counts: "inactive" is also a system window over it
    // (the store's sheet, a permission dialog, a picker), which never shrinks the call.
    if (state === 'hidden' && this.isOnCallScreen && this.isCallActive && !this.isInPipMode) {
      // isOnCallScreen stays true when another route is pushed over the call, so the top route is
      // checked separately.
      if (!isCallRoute(this._deps.topRoute())) {
        log('Call screen not on top, no PiP');
      } else if (this._entersOnLeave) {
        log('App going to background during active call, the phone enters PiP');
      } else {
        log('App going to background during active call, entering PiP');
        await this.enterPip();
      }
    } else if (state === 'resumed') {
      log('App resumed');
    }
  }

  /**
   * True means the start request went through or the window is already showing; whether it really
   * opened comes later, through _onReport.
   */
  async enterPip(): Promise<boolean> {
    const log = this._deps.log;
    const handle = this._handle;
    if (!this.isPipSupported || !this.isPipSetup || !handle) {
      log(`PiP not supported or not setup. Supported: ${this.isPipSupported}, Setup: ${this.isPipSetup}`);
      return false;
    }
    if (!this.isOnCallScreen) {
      log('Not on call screen, cannot enter PiP');
      return false;
    }
    if (!this.isCallActive) {
      log('Call not active, cannot enter PiP');
      return false;
    }
    if (this.isInPipMode) {
      log('Already in PiP mode');
      return true;
    }
    try {
      log('Requesting PiP start...');
      await handle.start();
      log('PiP start requested successfully');
      return true;
    } catch (error) {
      log('Error entering PiP: ' + String(error));
      return false;
    }
  }

  async stopPip(): Promise<void> {
    const handle = this._handle;
    if (!this.isInPipMode || !handle) return;
    try {
      await handle.stop();
      // Reached only when stop() succeeded; after a failure the flag stays true and a later call
      // can try again.
      this.isInPipMode = false;
      this._notify();
      this._deps.log('PiP stopped');
    } catch (error) {
      this._deps.log('Error stopping PiP: ' + String(error));
    }
  }

  setCallActive(active: boolean): void {
    this.isCallActive = active;
    this._deps.log(`PipController: Call active = ${active}`);
    void this._updateAutoEnter();
    this._notify();
  }

  /**
   * Setup is awaited first because _updateAutoEnter does nothing without it. A call that became
   * active during setup gets its entry on leaving requested here.
   */
  async onEnterCallScreen(): Promise<void> {
    this.isOnCallScreen = true;
    this._deps.log('PipController: Entered call screen');
    await this.setupForCallScreen();
    void this._updateAutoEnter();
    this._notify();
  }

  async onExitCallScreen(): Promise<void> {
    // Both flags drop before the awaited cleanup, so going to the background meanwhile cannot
    // request entry for a call screen already left.
    this.isOnCallScreen = false;
    this.isCallActive = false;
    this._deps.log('PipController: Exited call screen');
    await this.cleanupForCallScreen();
    this._notify();
  }

  /** The route on top changed: the phone may shrink the app by itself only while the call is on top. */
  onTopRouteChange(): void {
    void this._updateAutoEnter();
  }

  async setupForCallScreen(): Promise<void> {
    const log = this._deps.log;
    if (this.isPipSetup) {
      log('PiP already setup');
      return;
    }
    try {
      // A handle left by a phone that said no is let go before asking again.
      void this._handle?.release().catch(() => undefined);
      const handle = this._deps.open();
      this._handle = handle;
      this.isPipSupported = (await handle.isSupported()) === true;
      log('PiP supported: ' + this.isPipSupported);
      if (!this.isPipSupported) return;
      await handle.setup(OPTIONS);
      // Subscribed before isPipSetup turns true: enterPip refuses until then, so no "started"
      // report of its own request is missed.
      this._stopReports = handle.onStateChange((report) => this._onReport(report));
      this.isPipSetup = true;
      log('PiP controller setup complete');
    } catch (error) {
      log('Error setting up PiP: ' + String(error));
      this.isPipSupported = false;
    }
  }

  async cleanupForCallScreen(): Promise<void> {
    if (!this.isPipSetup) return;
    const handle = this._handle;
    try {
      if (this.isInPipMode) await handle?.stop();
      // Reports end before the release, so a late "stopped" may go unheard; the mode flag is
      // therefore reset by hand below.
      this._stopReports?.();
      this._stopReports = null;
      await handle?.release();
      this._handle = null;
      this._entersOnLeave = false;
      this._autoEnterWanted = false;
      this.isInPipMode = false;
      this.isPipSetup = false;
      this._deps.log('PiP cleanup complete');
    } catch (error) {
      this._deps.log('Error cleaning up PiP: ' + String(error));
    }
  }

  private _onReport(report: PipStateReport): void {
    const log = this._deps.log;
    if (report.state === 'started') {
      log('PiP started successfully');
      this.isInPipMode = true;
    } else if (report.state === 'stopped') {
      log('PiP stopped');
      this.isInPipMode = false;
    } else {
      log('PiP failed: ' + (report.error ?? ''));
      this.isInPipMode = false;
    }
    this._notify();
  }

  private async _updateAutoEnter(): Promise<void> {
    const handle = this._handle;
    // Example: with an active call on "/call", pushing "/chat" makes this false while the last
    // request was true, so the phone is told to stop entering by itself. Popping back makes it
    // true again.
    const wanted = this.isPipSetup && this.isOnCallScreen && this.isCallActive && isCallRoute(this._deps.topRoute());
    if (!handle || !this.isPipSetup || wanted === this._autoEnterWanted) return;
    this._autoEnterWanted = wanted;
    try {
      const byPhone = await handle.entersOnLeave(wanted);
      // The handle may have been released or replaced during the wait, and an old answer must not
      // count for a new one. When the phone answers false, the lifecycle handler falls back to
      // enterPip.
      if (this._handle === handle) this._entersOnLeave = wanted && byPhone;
    } catch (error) {
      this._deps.log('Error setting up PiP: ' + String(error));
      this._entersOnLeave = false;
    }
  }

  private _notify(): void {
    this.notifyListeners();
  }
}

/** The application's one picture-in-picture controller. */
export const pipController = new PipController();

/** Tells the controller when a call route is entered or left. */
export class PipRouteObserver implements RouteObserver {
  constructor(private readonly _controller: PipController) {}

  didPush(route: RouteSettings): void {
    this._handleRouteChange(route);
    this._controller.onTopRouteChange();
  }

  /**
   * Uncovering a call route enters it again; if setup is still in place, it returns early and only
   * entry on leaving is re-evaluated.
   */
  didPop(route: RouteSettings, previousRoute: RouteSettings | null): void {
    if (isCallRoute(route)) void this._controller.onExitCallScreen();
    if (isCallRoute(previousRoute)) void this._controller.onEnterCallScreen();
    this._controller.onTopRouteChange();
  }

  didReplace(newRoute: RouteSettings, oldRoute: RouteSettings | null): void {
    if (isCallRoute(oldRoute)) void this._controller.onExitCallScreen();
    this._handleRouteChange(newRoute);
    this._controller.onTopRouteChange();
  }

  private _handleRouteChange(route: RouteSettings): void {
    if (isCallRoute(route)) void this._controller.onEnterCallScreen();
  }
}
