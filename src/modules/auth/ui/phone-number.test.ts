/*
 * Checks the phone number rules without rendering anything: composing the full number, validating
 * it, grouping digits for display, turning an edit of the grouped text back into digits, and
 * splitting international input. The pure functions are tested with tables, and `PhoneController`
 * is then used to show them working together.
 */
import { countryByCode, type Country } from '@/core/utils/countries';
import {
  PhoneController,
  completeNumber,
  editedDigits,
  formatNational,
  initialPhoneCountry,
  splitInternational,
  validatePhoneNumber,
} from './phone-number';

/**
 * The assertion hides a missing country from the compiler, so codes used in the tables must exist
 * in the country list.
 */
const country = (code: string): Country => countryByCode(code)!;

describe('the composed phone number', () => {
  it.each([
    ['IN', '9800000101', '+919800000101'],
    ['IN', '98000 00101', '+919800000101'],
    ['US', '(202) 555-0100', '+12025550100'],
    ['JM', '5551234', '+18765551234'],
    ['GB', '7700 900123', '+447700900123'],
    ['IN', '', '+91'],
  ])('%s with %p is %s', (code, nationalNumber, full) => {
    // Everything but digits is stripped from both parts. Jamaica's calling code has four digits,
    // so "1876" and "5551234" join to "+18765551234"; an empty number still leaves "+91".
    expect(completeNumber({ country: country(code), nationalNumber })).toBe(full);
  });

  it('starts as India, "+91", without a number', () => {
    const phone = new PhoneController();
    expect(phone.value).toEqual({ country: initialPhoneCountry(), nationalNumber: '' });
    expect(phone.completeNumber).toBe('+91');
  });
});

describe('validatePhoneNumber', () => {
  // Built by hand to get an empty calling code, which must be refused even though "123" is
  // present.
  const antarctica: Country = { name: 'Antarctica', code: 'AQ', dialCode: '', flag: '' };
  it.each([
    ['no number', null, 'Please enter a valid phone number'],
    [
      'no digits after the calling code',
      { country: country('IN'), nationalNumber: '' },
      'Please enter a valid phone number',
    ],
    [
      'a country without a calling code',
      { country: antarctica, nationalNumber: '123' },
      'Please enter a valid phone number',
    ],
    // Length and ranges are the backend's to judge.
    ['a single digit', { country: country('IN'), nationalNumber: '1' }, null],
  ])('%s gives %p', (_what, number, message) => {
    expect(validatePhoneNumber(number)).toBe(message);
  });
});

describe('the shown number', () => {
  it.each([
    ['IN', '9800000101', '98000 00101'],
    ['US', '2025550100', '202 555 0100'],
    ['IN', '98', '98'],
    ['IN', '', ''],
  ])('%s %s is shown as %p', (code, digits, shown) => {
    // The digits are formatted with the calling code, as in "+91 98000 00101", and the code is
    // then cut off again.
    expect(formatNational(country(code), digits)).toBe(shown);
  });

  // Removing the space from "98000 00101" leaves the digits unchanged, so the edit is located
  // instead: the texts differ at index 5, five digits stand before it, and the fifth is dropped,
  // giving "980000101".
  it.each([
    ['typing a digit', '98000', '980001', '980001'],
    ['deleting the last digit', '98000 0', '98000 ', '98000'],
    ['deleting a group space deletes the digit before it', '98000 00101', '9800000101', '980000101'],
    ['pasting over everything', '98000', '1234', '1234'],
    ['clearing', '98000', '', ''],
  ])('%s', (_what, shown, edited, digits) => {
    expect(editedDigits(shown, edited)).toBe(digits);
  });
});

describe('a number typed in international form', () => {
  // "+1" is shared by several countries, so the rest of the number decides: 416 picks Canada
  // although the field was on India.
  it.each([
    ['+91 98000 00101', 'IN', 'IN', '9800000101'],
    ['+1 416 555 0100', 'IN', 'CA', '4165550100'],
    ['+44 7700 900123', 'IN', 'GB', '7700900123'],
    ['+1 202 555 0100', 'US', 'US', '2025550100'],
  ])('%s (from %s) picks %s with %s', (text, from, picked, nationalNumber) => {
    const split = splitInternational(text, country(from));
    expect(split?.country.code).toBe(picked);
    expect(split?.nationalNumber).toBe(nationalNumber);
  });

  it('switches the field to that country', () => {
    const phone = new PhoneController();
    const changes = jest.fn();
    phone.addListener(changes);
    phone.edit('+44 7700 900123');
    expect(phone.value.country.code).toBe('GB');
    expect(phone.completeNumber).toBe('+447700900123');
    // Country and number are stored in one step, so listeners hear of the switch once and never
    // see the new country with the old number.
    expect(changes).toHaveBeenCalledTimes(1);
  });

  // India's two-digit code leaves room for 13 national digits, Jamaica's four-digit code for 11.
  // Switching country therefore cuts two more digits from the stored number, and switching back
  // would not restore them.
  it('keeps at most 15 digits, calling code included', () => {
    const phone = new PhoneController();
    phone.edit('98765432109876543210');
    expect(phone.completeNumber).toBe('+919876543210987');
    phone.setCountry(country('JM'));
    expect(phone.completeNumber).toBe('+187698765432109');
  });
});
