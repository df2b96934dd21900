import { AsYouType, parsePhoneNumberFromString } from 'libphonenumber-js';
import { Store } from '@/core/state';
import { allCountries, countryByCode, type Country } from '@/core/utils/countries';

/** E.164: at most 15 digits, calling code included. */
const MAX_DIGITS = 15;

const INDIA: Country = { name: 'India', code: 'IN', dialCode: '+91', flag: '🇮🇳' };

export const digitsOf = (text: string): string => text.replace(/\D/g, '');

/** The country a phone field starts with: India, "+91". */
export function initialPhoneCountry(): Country {
  return countryByCode('IN') ?? INDIA;
}

/** What the phone field holds: its country and the national number's digits. */
export interface PhoneNumber {
  readonly country: Country;
  readonly nationalNumber: string;
}

/** "+", the calling code and the national number, with nothing between them. */
export function completeNumber({ country, nationalNumber }: PhoneNumber): string {
  return `+${digitsOf(country.dialCode)}${digitsOf(nationalNumber)}`;
}

/** Only an empty national number is refused here; the backend judges the rest. */
export function validatePhoneNumber(number: PhoneNumber | null | undefined): string | null {
  if (!number || digitsOf(number.country.dialCode) === '' || digitsOf(number.nationalNumber) === '') {
    return 'Please enter a valid phone number';
  }
  return null;
}

/** How many national digits fit beside the country's calling code. */
export function maxNationalDigits(country: Country): number {
  return Math.max(MAX_DIGITS - digitsOf(country.dialCode).length, 0);
}

/**
 * The national digits grouped as the country writes them ("98000 00101");
 * the bare digits when the grouping would not keep them as they are.
 */
export function formatNational(country: Country, nationalNumber: string): string {
  const dial = digitsOf(country.dialCode);
  const digits = digitsOf(nationalNumber);
  if (!dial || !digits) return digits;
  const formatted = new AsYouType().input(`+${dial}${digits}`);
  let seen = 0;
  let at = 0;
  while (at < formatted.length && seen < dial.length) {
    if (/\d/.test(formatted[at])) seen += 1;
    at += 1;
  }
  const national = formatted.slice(at).trim();
  return digitsOf(national) === digits ? national : digits;
}

/**
 * The digits after an edit of the shown text. Deleting only a separator
 * deletes the digit before it, so grouping never makes a deletion bounce back.
 */
export function editedDigits(shown: string, edited: string): string {
  const digits = digitsOf(edited);
  if (edited.length >= shown.length || digits !== digitsOf(shown)) return digits;
  let at = 0;
  while (at < edited.length && edited[at] === shown[at]) at += 1;
  const before = digitsOf(shown.slice(0, at)).length;
  return before === 0 ? digits : digits.slice(0, before - 1) + digits.slice(before);
}

/**
 * A number typed or pasted in international form ("+1 416 555 0100"),
 * split into its country and national digits: the country the number belongs
 * to, else the current one, else the one with the longest matching calling
 * code. Null when no calling code matches.
 */
export function splitInternational(text: string, current: Country): PhoneNumber | null {
  const digits = digitsOf(text);
  if (!digits) return null;
  const parsed = parsePhoneNumberFromString(`+${digits}`);
  const likely = parsed?.country ?? parsed?.getPossibleCountries()[0];
  const byLength = [...allCountries()].sort((a, b) => b.dialCode.length - a.dialCode.length);
  const candidates = [likely ? countryByCode(likely) : null, current, ...byLength];
  for (const country of candidates) {
    const dial = country ? digitsOf(country.dialCode) : '';
    if (country && dial && digits.startsWith(dial)) {
      return { country, nationalNumber: digits.slice(dial.length, dial.length + maxNationalDigits(country)) };
    }
  }
  return null;
}

/** The phone field's value, owned by the screen that reads it. */
export class PhoneController {
  private readonly _store: Store<PhoneNumber>;

  constructor(country: Country = initialPhoneCountry(), nationalNumber = '') {
    this._store = new Store<PhoneNumber>({ country, nationalNumber });
  }

  get value(): PhoneNumber {
    return this._store.getSnapshot();
  }

  readonly subscribe = (listener: () => void): (() => void) => this._store.subscribe(listener);

  readonly getSnapshot = (): PhoneNumber => this._store.getSnapshot();

  private get _value(): PhoneNumber {
    return this._store.getSnapshot();
  }

  /** The number in international form. */
  get completeNumber(): string {
    return completeNumber(this._value);
  }

  set(country: Country, nationalNumber: string): void {
    const next = { country, nationalNumber: digitsOf(nationalNumber).slice(0, maxNationalDigits(country)) };
    if (next.country === this._value.country && next.nationalNumber === this._value.nationalNumber) return;
    this._store.set(next);
  }

  setCountry(country: Country): void {
    this.set(country, this._value.nationalNumber);
  }

  /** Applies an edit of the field's text: international input picks its country. */
  edit(edited: string): void {
    const { country, nationalNumber } = this._value;
    const international = edited.trimStart().startsWith('+') ? splitInternational(edited, country) : null;
    if (international) this.set(international.country, international.nationalNumber);
    else this.set(country, editedDigits(formatNational(country, nationalNumber), edited));
  }

  addListener(listener: () => void): () => void {
    return this._store.subscribe(listener);
  }

  dispose(): void {
    this._store.dispose();
  }
}
