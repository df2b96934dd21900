/*
 * Pins the messages and limits of the form checks as a user meets them, with texts taken exactly
 * as typed. Two of the validators are built by factories, so they are made once here and then run
 * against a table.
 */
import {
  confirmationValidator,
  EMAIL_PATTERN,
  newPasswordValidator,
  validateEmail,
  validatePresentPassword,
} from './validators';

describe('validateEmail', () => {
  it.each([
    ['', 'Please enter your email address'],
    [null, 'Please enter your email address'],
    [undefined, 'Please enter your email address'],
    ['caller@tolvex.test', null],
    ['a@b.co', null],
    ['first.last-name_1@mail.example.info', null],
    ['x@sub.domain.in', null],
    ['UPPER@CASE.COM', null],
    ['a@b.c', 'Please enter a valid email address'],
    ['a@b.abcde', 'Please enter a valid email address'],
    ['plain-address', 'Please enter a valid email address'],
    ['a@nodot', 'Please enter a valid email address'],
    [' caller@tolvex.test', 'Please enter a valid email address'],
    ['caller@tolvex.test ', 'Please enter a valid email address'],
    ['caller@tolvex.test\n', 'Please enter a valid email address'],
    ['a+tag@mail.com', 'Please enter a valid email address'],
    ['ü@mail.com', 'Please enter a valid email address'],
    ['a@@mail.com', 'Please enter a valid email address'],
    ['a@mail..com', 'Please enter a valid email address'],
  ])('%j → %j', (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });

  it('is the pattern as written, without the unicode flag, case-sensitive and single-line', () => {
    expect(EMAIL_PATTERN.source).toBe(String.raw`^[\w-\.]+@([\w-]+\.)+[\w-]{2,4}$`);
    expect(EMAIL_PATTERN.flags).toBe('');
  });
});

describe('password validators', () => {
  it.each([
    ['', 'Please enter your password'],
    ['x', null],
    [' ', null],
  ])('sign-in %j → %j', (text, message) => expect(validatePresentPassword(text)).toBe(message));

  const chosen = newPasswordValidator('Please enter your password');
  // The length counts blanks: "12345 " has 6 characters and passes, "12345" has 5 and does not.
  it.each([
    ['', 'Please enter your password'],
    ['12345', 'Password must be at least 6 characters'],
    ['123456', null],
    ['12345 ', null],
  ])('new %j → %j', (text, message) => expect(chosen(text)).toBe(message));

  // The password comes through a function that is called at each check, so a form can pass its
  // current text.
  const confirm = confirmationValidator(() => 'secret1');
  it.each([
    ['', 'Please confirm your password'],
    ['secret1 ', 'Passwords do not match'],
    ['Secret1', 'Passwords do not match'],
    ['secret1', null],
  ])('confirmation %j → %j', (text, message) => expect(confirm(text)).toBe(message));
});
