import type { AppGlyphName } from '@/components/AppGlyph';
import type { UserModel } from '@/core/models';

export interface MethodLook {
  label: string;
  /** A picture of the method, or a glyph in its colour. */
  picture: 'google' | 'mail' | null;
  icon: AppGlyphName;
  color: string;
}

/** How a sign-in method is shown, by its lower-cased name; an unknown one shows its own text. */
export function methodLook(method: string): MethodLook {
  switch (method.toLowerCase()) {
    case 'google':
      return { label: 'Google', picture: 'google', icon: 'accountCircle', color: '#DB4437' };
    case 'email':
    case 'password':
      return { label: 'Email', picture: 'mail', icon: 'mail', color: '#4285F4' };
    case 'phone':
      return { label: 'Phone', picture: null, icon: 'phone', color: '#34A853' };
    default:
      return { label: method, picture: null, icon: 'accountCircle', color: '#757575' };
  }
}

export function isMethodLinked(method: string, availableMethods: readonly string[]): boolean {
  const wanted = method.toLowerCase();
  return availableMethods.some((m) => m.toLowerCase() === wanted);
}

export interface LinkedAccountRow {
  method: 'google' | 'email';
  title: 'Google' | 'Email';
  linked: boolean;
  subtitle: string;
  /** What a tap does; none when the row is linked or linking is not offered. */
  action: 'bindGoogle' | 'bindEmail' | null;
}

type AccountUser = Pick<UserModel, 'availableMethods' | 'email'>;

/**
 * The two rows of "Linked Accounts". A password for the e-mail is offered
 * only to an account that signs in with Google and has no e-mail or
 * password sign-in yet: the only case where the backend can take one.
 */
export function linkedAccountRows(user: AccountUser | null): LinkedAccountRow[] {
  const available = user?.availableMethods ?? [];
  const google = isMethodLinked('google', available);
  const email = isMethodLinked('email', available);
  const emailOffered = google && !email && !isMethodLinked('password', available);
  return [
    {
      method: 'google',
      title: 'Google',
      linked: google,
      subtitle: google ? 'Connected' : 'Not connected',
      action: google ? null : 'bindGoogle',
    },
    {
      method: 'email',
      title: 'Email',
      linked: email,
      subtitle: email ? user?.email || 'Connected' : 'Not connected',
      action: emailOffered ? 'bindEmail' : null,
    },
  ];
}

/** The primary method shown; "email" stands in while nobody is signed in. */
export function currentMethod(user: Pick<UserModel, 'method'> | null): string {
  return user ? user.method : 'email';
}

/** The message that stops "Link" in the e-mail sheet, or none; the password counts as typed, blanks included. */
export function passwordProblem(password: string): string | null {
  if (password.length === 0) return 'Enter a password';
  if (password.length < 6) return 'Password must be at least 6 characters';
  return null;
}
