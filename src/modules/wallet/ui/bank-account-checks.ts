// The form's field checks: the first failing rule answers, nothing is trimmed.

const NAME = /^[a-zA-Z ]+$/;
/**
 * Anchored at both ends, so one space or letter anywhere fails the whole value.
 */
const DIGITS = /^[0-9]+$/;
/**
 * Four capitals, a zero, then six capitals or digits: eleven characters in all.
 */
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;

export function validateAccountHolderName(value: string | null | undefined): string | null {
  if (!value) return 'Please enter account holder name';
  // Length comes before characters, so "A1" is told about its length and "A12" about its digits.
  if (value.length < 3) return 'Name must be at least 3 characters';
  if (!NAME.test(value)) return 'Name can only contain letters and spaces';
  return null;
}

export function validateAccountNumber(value: string | null | undefined): string | null {
  if (!value) return 'Please enter account number';
  // Counts characters of any kind, so "12a" gets the length message and "12345678a9", ten long,
  // gets on to the digit rule.
  if (value.length < 9 || value.length > 18) return 'Account number must be 9-18 digits';
  if (!DIGITS.test(value)) return 'Account number can only contain digits';
  return null;
}

export function validateConfirmAccountNumber(value: string | null | undefined, accountNumber: string): string | null {
  if (!value) return 'Please confirm account number';
  // An exact comparison of strings: "0123456789" and "123456789" differ.
  if (value !== accountNumber) return 'Account numbers do not match';
  return null;
}

/** Optional: an empty field passes. */
export function validateIfscCode(value: string | null | undefined): string | null {
  if (!value) return null;
  // Upper-cased for the test only; the caller's value keeps its case.
  return IFSC.test(value.toUpperCase()) ? null : 'Invalid IFSC code format';
}

export function validateBankName(value: string | null | undefined): string | null {
  if (!value) return 'Please enter bank name';
  if (value.length < 3) return 'Bank name must be at least 3 characters';
  return null;
}
