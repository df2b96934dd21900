/*
 * Table tests for the bank account form's field checks. Each validator takes the raw text and
 * returns the message to show, or null when the value passes; where a value breaks more than one
 * rule, the expected message also fixes which rule is tested first.
 */
import {
  validateAccountHolderName,
  validateAccountNumber,
  validateBankName,
  validateConfirmAccountNumber,
  validateIfscCode,
} from './bank-account-checks';

describe('the form checks', () => {
  it.each([
    ['', 'Please enter account holder name'],
    ['Al', 'Name must be at least 3 characters'],
    ['Meera 2', 'Name can only contain letters and spaces'],
    ['Anne-Marie', 'Name can only contain letters and spaces'],
    ['Zoë Rao', 'Name can only contain letters and spaces'],
    ['   ', null],
    ['Meera Joshi', null],
  ])('holder name %j → %j', (value, message) => expect(validateAccountHolderName(value)).toBe(message));

  // Both ends of the 9-18 range pass. The last two rows are 10 characters long, so only the
  // character rule can reject them.
  it.each([
    ['', 'Please enter account number'],
    ['12345678', 'Account number must be 9-18 digits'],
    ['123456789', null],
    ['1'.repeat(18), null],
    ['1'.repeat(19), 'Account number must be 9-18 digits'],
    ['12345678a9', 'Account number can only contain digits'],
    ['1234 56789', 'Account number can only contain digits'],
  ])('account number %j → %j', (value, message) => expect(validateAccountNumber(value)).toBe(message));

  // The empty confirmation also differs from the number, so the first row proves that emptiness is
  // reported before a mismatch.
  it.each([
    ['', '123456789', 'Please confirm account number'],
    ['123456789', '123456780', 'Account numbers do not match'],
    ['123456789', '123456789', null],
  ])('confirmation %j of %j → %j', (value, number, message) =>
    expect(validateConfirmAccountNumber(value, number)).toBe(message),
  );

  // Empty passes, so this check alone does not make the code mandatory. Lower case passes too, but
  // the fifth character must be 0: SBIN1001234 fails on that alone.
  it.each([
    ['', null],
    ['SBIN0001234', null],
    ['sbin0001234', null],
    ['SBIN1001234', 'Invalid IFSC code format'],
    ['SBIN000123', 'Invalid IFSC code format'],
    ['SB1N0001234', 'Invalid IFSC code format'],
    // A valid code with more around it is still not a code.
    ['XSBIN0001234', 'Invalid IFSC code format'],
    ['SBIN00012345', 'Invalid IFSC code format'],
  ])('IFSC %j → %j', (value, message) => expect(validateIfscCode(value)).toBe(message));

  it.each([
    ['', 'Please enter bank name'],
    ['SB', 'Bank name must be at least 3 characters'],
    ['S&B', null],
  ])('bank name %j → %j', (value, message) => expect(validateBankName(value)).toBe(message));
});
