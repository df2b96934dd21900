import Toast from 'react-native-toast-message';

export type ToastKind = 'info' | 'warning' | 'danger' | 'error' | 'success' | (string & {});

/** Shows an XToast for 3 s at the bottom centre (top for the call screens' mirror switches). */
export function showToast(message: string, kind: ToastKind, position: 'bottom' | 'top' = 'bottom'): void {
  Toast.show({
    type: 'xtoast',
    text1: message,
    props: { message, kind },
    position,
    visibilityTime: 3000,
  });
}
