import { presentToast } from '@/core/utils/toast';

/** A plain text toast at the bottom centre (not an XToast), as the onboarding steps show them. */
export function plainToast(message: string): void {
  presentToast({ type: 'info', text1: message, position: 'bottom', visibilityTime: 3000 });
}
