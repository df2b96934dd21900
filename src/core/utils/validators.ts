/** A field's check: the message to show, or nothing when the text is fine. */
export type Validator = (text: string) => string | null | undefined;

/**
 * The e-mail check of every sign-in, reset and sign-up form. Compiled without
 * the `u` flag, where "[\w-\.]" is a class of word characters, "-" and ".".
 */
export const EMAIL_PATTERN = new RegExp(String.raw`^[\w-\.]+@([\w-]+\.)+[\w-]{2,4}$`);

/** The text exactly as typed: blanks around an address make it invalid. */
export function validateEmail(text: string | null | undefined): string | null {
  if (!text) return 'Please enter your email address';
  if (!EMAIL_PATTERN.test(text)) return 'Please enter a valid email address';
  return null;
}

/** Any non-empty password (sign-in checks no length). */
export function validatePresentPassword(text: string | null | undefined): string | null {
  return text ? null : 'Please enter your password';
}

export const MIN_PASSWORD_LENGTH = 6;

/** A password being chosen: present and at least 6 characters as typed. */
export function newPasswordValidator(emptyMessage: string): Validator {
  return (text) => {
    if (!text) return emptyMessage;
    if (text.length < MIN_PASSWORD_LENGTH) return `Password must be at least ${MIN_PASSWORD_LENGTH} characters`;
    return null;
  };
}

/** The confirmation of a password: equal to `password()` as typed (not trimmed). */
export function confirmationValidator(password: () => string): Validator {
  return (text) => {
    if (!text) return 'Please confirm your password';
    if (text !== password()) return 'Passwords do not match';
    return null;
  };
}
