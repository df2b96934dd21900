/*
 * Pins the pure rules behind the sign-in methods: how a method looks, which one counts as current,
 * what the two linked-account rows offer, and which passwords are turned down. Each table row is
 * one case, so a new rule is best added as a row.
 */
import { currentMethod, linkedAccountRows, methodLook, passwordProblem } from './account-methods';

it.each([
  ['google', 'Google', 'google', '#DB4437'],
  ['GOOGLE', 'Google', 'google', '#DB4437'],
  ['email', 'Email', 'mail', '#4285F4'],
  ['password', 'Email', 'mail', '#4285F4'],
  ['Phone', 'Phone', null, '#34A853'],
  ['apple', 'apple', null, '#757575'],
])('the method %p shows as %p', (method, label, picture, color) => {
  // toMatchObject leaves the icon unchecked; the table covers label, picture and color.
  expect(methodLook(method)).toMatchObject({ label, picture, color });
});

it('nobody signed in counts as "email"', () => {
  expect(currentMethod(null)).toBe('email');
});

describe('the Linked Accounts rows', () => {
  // Flattens each row to title, linked, subtitle and action, so that a case reads as two short
  // tuples in the fixed order Google, Email.
  const rows = (availableMethods: string[], email?: string) =>
    linkedAccountRows({ availableMethods, email }).map((r) => [r.title, r.linked, r.subtitle, r.action]);

  it.each([
    // available methods, e-mail → Google row, Email row
    [['GOOGLE', 'Email'], 'a@b.test', ['Google', true, 'Connected', null], ['Email', true, 'a@b.test', null]],
    [['email'], undefined, ['Google', false, 'Not connected', 'bindGoogle'], ['Email', true, 'Connected', null]],
    [['google'], 'a@b.test', ['Google', true, 'Connected', null], ['Email', false, 'Not connected', 'bindEmail']],
    // A password sign-in already there: no second password is offered.
    [['google', 'password'], 'a@b.test', ['Google', true, 'Connected', null], ['Email', false, 'Not connected', null]],
    // Without Google the backend takes no password for the e-mail.
    [['phone'], 'a@b.test', ['Google', false, 'Not connected', 'bindGoogle'], ['Email', false, 'Not connected', null]],
    [[], undefined, ['Google', false, 'Not connected', 'bindGoogle'], ['Email', false, 'Not connected', null]],
  ])('%p with e-mail %p', (available, email, google, mail) => {
    expect(rows(available, email)).toEqual([google, mail]);
  });
});

// Length is counted on the raw text: six blanks pass, while five letters fall one short of the
// minimum.
it.each([
  ['', 'Enter a password'],
  ['abcde', 'Password must be at least 6 characters'],
  ['      ', null],
  ['abcdef', null],
])('the password %p: %p', (password, problem) => {
  expect(passwordProblem(password)).toBe(problem);
});
