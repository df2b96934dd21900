import { navigatorKey } from '@/core/routing/navigator';
import { log, maskQuerySecrets } from '@/core/utils/log';
import { showToast } from '@/core/utils/toast';
import type { AuthController } from '@/core/controllers/auth';
import { pathSegments } from '@/platform/app-links';
import { withOverlay } from './verify-otp';

// A link's code lands in a request body: only a plain code is taken.
const PLAIN_CODE = /^[A-Za-z0-9_-]{1,64}$/;

/** The agency code of a link whose path is "agency" followed by a plain code; null for any other link. */
export function agencyCodeFromLink(link: string): string | null {
  log('Deep link received: ' + maskQuerySecrets(link));
  const segments = pathSegments(link);
  if (segments.length < 2 || segments[0] !== 'agency') return null;
  return PLAIN_CODE.test(segments[1]) ? segments[1] : null;
}

/**
 * Has a code sent to `phoneNumber` and, when one went out and the screen is
 * still shown, hands the controller on to the code screen in "phone" mode.
 */
export async function sendPhoneCode(
  controller: AuthController,
  phoneNumber: string,
  agencyCode: string,
  isMounted: () => boolean,
): Promise<void> {
  controller.phoneNumber = phoneNumber;
  controller.agencyCode = agencyCode.trim();
  const verificationId = await withOverlay(() => controller.sendVerificationOtp(controller.phoneNumber, 'Phone'));
  if (verificationId === null || !isMounted()) return;
  showToast('OTP Sent to ' + controller.phoneNumber, 'success');
  controller.verificationId = verificationId;
  void navigatorKey.pushNamed('/verify-otp', controller);
}
