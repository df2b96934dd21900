/*
 * Turns the three sign-in switches into what the screens offer: whether the start screen shows
 * Google and a way to more options, which buttons the sheet lists, and the route behind each
 * button.
 */
import type { CommonProvider } from '@/core/providers/common';
import type { ArgumentFreeRoute } from '@/core/routing/route-arguments';

export type SignInSwitches = Pick<CommonProvider, 'enableGoogleAuth' | 'enableEmailAuth' | 'enablePhoneAuth'>;

/** What the start screen offers under its texts. */
export function startScreenControls(switches: SignInSwitches): { google: boolean; moreOptions: boolean } {
  return {
    google: switches.enableGoogleAuth,
    moreOptions: switches.enableEmailAuth || switches.enablePhoneAuth,
  };
}

export type MoreLoginOption = 'email' | 'phone';

/** The buttons of the "More Login Options" sheet, e-mail first. */
export function moreLoginOptions(switches: SignInSwitches): MoreLoginOption[] {
  // With both switches off the list stays empty, the same case in which `moreOptions` is false.
  const options: MoreLoginOption[] = [];
  if (switches.enableEmailAuth) options.push('email');
  if (switches.enablePhoneAuth) options.push('phone');
  return options;
}

export const ROUTE_OF_OPTION: Record<MoreLoginOption, ArgumentFreeRoute> = {
  email: '/sign-in',
  phone: '/verify-phone',
};
