import Toast from 'react-native-toast-message';

/** A plain text toast at the bottom centre (not an XToast), as the onboarding steps show them. */
export function plainToast(message: string): void {
  Toast.show({ type: 'info', text1: message, position: 'bottom', visibilityTime: 3000 });
}
