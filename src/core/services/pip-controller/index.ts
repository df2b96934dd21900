import type { RouteObserver, RouteSettings } from '@/core/routing/types';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

const CALL_ROUTES = new Set(['/call', '/call-design']);

/** The one picture-in-picture state of the run. */
export class PipController {
  isOnCallScreen = false;
  isCallActive = false;
  isInPip = false;

  setupForCallScreen(): void {
    this.isOnCallScreen = true;
  }

  teardown(): void {
    this.isOnCallScreen = false;
    this.isInPip = false;
  }

  setCallActive(active: boolean): void {
    this.isCallActive = active;
  }

  async enterPip(): Promise<void> {
    this.isInPip = true;
  }

  async handleAppLifecycleChange(state: AppLifecycleState): Promise<void> {
    console.log(
      `PipController: App lifecycle state = ${state} (onCallScreen: ${this.isOnCallScreen}, callActive: ${this.isCallActive}, inPip: ${this.isInPip})`,
    );
    if (state === 'inactive' && this.isOnCallScreen && this.isCallActive && !this.isInPip) {
      console.log('App going to background during active call, entering PiP');
      await this.enterPip();
    } else if (state === 'resumed') {
      console.log('App resumed');
    }
  }
}

export const pipController = new PipController();

/** Sets picture-in-picture up while a call route is on top. */
export class PipRouteObserver implements RouteObserver {
  constructor(private readonly _controller: PipController) {}

  didPush(route: RouteSettings): void {
    if (CALL_ROUTES.has(route.name)) this._controller.setupForCallScreen();
  }

  didPop(route: RouteSettings, previousRoute: RouteSettings | null): void {
    if (!CALL_ROUTES.has(route.name)) return;
    this._controller.teardown();
    if (previousRoute && CALL_ROUTES.has(previousRoute.name)) this._controller.setupForCallScreen();
  }
}
