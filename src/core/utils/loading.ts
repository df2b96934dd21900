import { create } from 'zustand';

// The one loading overlay and its host (mounted around every page by MyApp).
// Screens open it around button-started requests; XApi closes it on answer.

export interface LoadingState {
  visible: boolean;
  message: string | null;
  dismissOnTap: boolean;
}

export const useLoadingStore = create<LoadingState>(() => ({
  visible: false,
  message: null,
  dismissOnTap: false,
}));

export const LoadingOverlay = {
  show(options: { message?: string | null; dismissOnTap?: boolean } = {}): void {
    useLoadingStore.setState({
      visible: true,
      message: options.message ?? null,
      dismissOnTap: options.dismissOnTap ?? false,
    });
  },
  dismiss(): void {
    if (useLoadingStore.getState().visible) {
      useLoadingStore.setState({ visible: false, message: null, dismissOnTap: false });
    }
  },
  get isShowing(): boolean {
    return useLoadingStore.getState().visible;
  },
};
