import { callKit as defaultCallKit, type CallKit } from '@/platform/callkit';
import { runtimePermissions, type RuntimePermissions } from '@/platform/permissions';
import { preferences as defaultPreferences, type PreferencesStore } from '@/platform/preferences';

/** Set once the full-screen dialog has been declined; never reset. */
export const FULL_SCREEN_INTENT_DECLINED = 'full_screen_intent_declined';

/** Asks the user to allow full-screen call notifications: true when confirmed. */
export type FullScreenIntentPrompt = () => Promise<boolean>;

let registeredPrompt: FullScreenIntentPrompt | null = null;

/** The dialog lives with the other dialogs; the app registers it at start-up. */
export function registerFullScreenIntentPrompt(prompt: FullScreenIntentPrompt): void {
  registeredPrompt = prompt;
}

export class PermissionService {
  constructor(
    private readonly _permissions: RuntimePermissions = runtimePermissions,
    private readonly _callKit: CallKit = defaultCallKit,
    private readonly _preferences: PreferencesStore = defaultPreferences,
    private readonly _prompt: () => FullScreenIntentPrompt | null = () => registeredPrompt,
  ) {}

  /** One request for microphone, camera and notifications; the answer is not looked at. */
  async requestPermissions(): Promise<void> {
    try {
      await this._permissions.request(['microphone', 'camera', 'notifications']);
    } catch (e) {
      console.log('PermissionService: request failed', e);
    }
  }

  /**
   * True when full-screen call notifications are allowed, at once or after
   * the user confirmed the dialog and came back from the setting.
   */
  async requestFullScreenIntentWithDialog(): Promise<boolean> {
    if (await this._mayUseFullScreenIntent()) return true;
    if (await this._declined()) return false;

    const prompt = this._prompt();
    if (!prompt) {
      // Nothing to ask with: not an answer, so nothing is stored.
      console.log('PermissionService: no full-screen dialog registered');
      return false;
    }
    const confirmed = await prompt();
    if (confirmed) {
      try {
        await this._callKit.openFullScreenIntentSettings();
      } catch (e) {
        console.log('PermissionService: opening the full-screen setting failed', e);
      }
      return this._mayUseFullScreenIntent();
    }
    // Cancel and the back key both count as declining.
    await this._preferences.setBool(FULL_SCREEN_INTENT_DECLINED, true);
    return false;
  }

  async needsFullScreenIntentPermission(): Promise<boolean> {
    if (await this._declined()) return false;
    return !(await this._mayUseFullScreenIntent());
  }

  private async _declined(): Promise<boolean> {
    return (await this._preferences.getBool(FULL_SCREEN_INTENT_DECLINED)) === true;
  }

  // No answer, or a failing service, counts as no.
  private async _mayUseFullScreenIntent(): Promise<boolean> {
    try {
      return (await this._callKit.canUseFullScreenIntent()) === true;
    } catch (e) {
      console.log('PermissionService: full-screen check failed', e);
      return false;
    }
  }
}

export const permissionService = new PermissionService();
