import { presentToast } from '@/core/utils/toast';

/** The identity check's feedback: the toast service's filled kinds at its default place, with a close button. */
export const kycToast = {
  success(message: string): void {
    presentToast({
      type: 'filled',
      text1: message,
      props: { message, kind: 'success' },
      position: 'top',
      visibilityTime: 3000,
    });
  },
  error(message: string): void {
    presentToast({
      type: 'filled',
      text1: message,
      props: { message, kind: 'error' },
      position: 'top',
      visibilityTime: 4000,
    });
  },
};
