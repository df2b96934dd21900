import { Store } from '@/core/state';

// The one loading overlay and its host (mounted around every page by MyApp).
// Screens open it around button-started requests; XApi closes it on answer.

export interface LoadingState {
  visible: boolean;
  message: string | null;
  dismissOnTap: boolean;
}

export const loadingStore = new Store<LoadingState>({
  visible: false,
  message: null,
  dismissOnTap: false,
});

export const LoadingOverlay = {
  show(options: { message?: string | null; dismissOnTap?: boolean } = {}): void {
    loadingStore.set({
      visible: true,
      message: options.message ?? null,
      dismissOnTap: options.dismissOnTap ?? false,
    });
  },
  dismiss(): void {
    if (loadingStore.getSnapshot().visible) {
      loadingStore.set({ visible: false, message: null, dismissOnTap: false });
    }
  },
  get isShowing(): boolean {
    return loadingStore.getSnapshot().visible;
  },
};
