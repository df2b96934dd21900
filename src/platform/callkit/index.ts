export interface CallKitLook {
  accentColor: string;
  icon: string;
  ringtone: string;
}

export interface CallKit {
  configure(look: CallKitLook): Promise<void>;
  /** Whether full-screen call notifications may be shown. */
  canUseFullScreenIntent(): Promise<boolean | null>;
  /** Opens the phone's setting for full-screen notifications. */
  openFullScreenIntentSettings(): Promise<void>;
}

/** In-process incoming-call service; scripted by tests and the web build. */
export class InProcessCallKit implements CallKit {
  look: CallKitLook | null = null;
  fullScreenAllowed: boolean | null = true;
  /** What the settings page grants when opened (scriptable). */
  grantOnSettings = true;

  async configure(look: CallKitLook) {
    this.look = look;
  }

  async canUseFullScreenIntent() {
    return this.fullScreenAllowed;
  }

  async openFullScreenIntentSettings() {
    if (this.grantOnSettings) this.fullScreenAllowed = true;
  }
}

export const callKit = new InProcessCallKit();
