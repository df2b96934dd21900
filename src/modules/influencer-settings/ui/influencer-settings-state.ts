import type { ServiceChargeModel } from '@/core/models';
import { ChangeNotifier } from '@/core/providers/change-notifier';
import { log } from '@/core/utils/log';
import type { ToastKind } from '@/core/utils/toast';
import type { InfluencerSettingsController } from '../controller';

export const PRICE_TYPES = ['Video Call', 'Audio Call', 'Text Chat'] as const;

export interface SaveRequest {
  type: string;
  amount: number;
  preference: string;
}

export interface InfluencerSettingsDeps {
  controller: Pick<InfluencerSettingsController, 'get' | 'add'>;
  /** The signed-in user's token, read once per load or save; empty when nobody is signed in. */
  token: () => string;
  toast: (message: string, kind: ToastKind) => void;
  overlay: { show(message: string): void; dismiss(): void };
}

/**
 * The host's three prices. One load or save runs at a time. A save asked for while
 * a load runs (the first one, say) waits for that load and then runs, rather than
 * being dropped without a word; a save asked for during a save is dropped (the
 * loading overlay covers the rows then).
 */
export class InfluencerSettingsState extends ChangeNotifier {
  video: ServiceChargeModel | null = null;
  audio: ServiceChargeModel | null = null;
  chat: ServiceChargeModel | null = null;
  private _loading: Promise<void> | null = null;
  private _saving = false;

  constructor(private readonly _deps: InfluencerSettingsDeps) {
    super();
  }

  get busy(): boolean {
    return this._loading !== null || this._saving;
  }

  /** Reads the three prices together; a load already running is not started again. */
  loadExistingCharges(): Promise<void> {
    log('loadExistingCharges');
    if (this.busy || this.disposed) return this._loading ?? Promise.resolve();
    log('loadExistingCharges 2');
    this._loading = this._load().finally(() => {
      this._loading = null;
      this.notifyListeners();
    });
    this.notifyListeners();
    return this._loading;
  }

  private async _load(): Promise<void> {
    const token = this._deps.token();
    try {
      const [video, audio, chat] = await Promise.all(PRICE_TYPES.map((type) => this._deps.controller.get(token, type)));
      log('results', video, audio, chat);
      if (this.disposed) return;
      this.video = video;
      this.audio = audio;
      this.chat = chat;
    } catch (e) {
      log('loadExistingCharges', e);
      if (!this.disposed) this._deps.toast('Failed to load existing settings', 'danger');
    }
  }

  /** The price dialog's save action. */
  async saveServiceCharge({ type, amount, preference }: SaveRequest): Promise<void> {
    if (this._saving || this.disposed) return;
    this._saving = true;
    this.notifyListeners();
    if (this._loading) await this._loading;
    if (this.disposed) return;
    this._deps.overlay.show('Saving Settings');
    let accepted = false;
    try {
      accepted = await this._deps.controller.add({ token: this._deps.token(), amount, type, preference });
      this._deps.overlay.dismiss();
      if (this.disposed) return;
      if (accepted) this._deps.toast('Settings saved successfully', 'success');
      else this._deps.toast('Failed to save settings', 'danger');
    } catch (e) {
      log('saveServiceCharge', e);
      this._deps.overlay.dismiss();
      if (this.disposed) return;
      this._deps.toast('An error occurred', 'danger');
    }
    this._saving = false;
    this.notifyListeners();
    if (accepted) await this.loadExistingCharges();
  }
}
