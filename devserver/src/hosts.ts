/*
 * Fills a store with made-up streamers whose names, prices, status and dates follow from a running
 * index. seedHosts picks from the constant lists by remainder and passes each host to createUser.
 */
import { createUser, newId } from './domain';
import type { ChargeType, User } from './model';
import type { Store } from './store';

const FIRST = [
  'Aanya',
  'Maya',
  'Sara',
  'Lena',
  'Nina',
  'Zoe',
  'Ira',
  'Tara',
  'Luna',
  'Mira',
  'Ravi',
  'Leo',
  'Kai',
  'Noah',
  'Omar',
];
const LAST = ['Sharma', 'Silva', 'Santos', 'Reyes', 'Putri', 'Smith', 'Costa', 'Nair', 'Lim', 'Garcia', 'Rao', 'Cruz'];
const COUNTRIES = ['IN', 'US', 'BR', 'PH', 'ID', 'MX', 'CO'];
/**
 * Needs an entry for each code in COUNTRIES.
 */
const LANGUAGES: Record<string, string[]> = {
  IN: ['lng-hi', 'lng-en'],
  US: ['lng-en'],
  BR: ['lng-pt'],
  PH: ['lng-tl', 'lng-en'],
  ID: ['lng-id'],
  MX: ['lng-es'],
  CO: ['lng-es', 'lng-en'],
};
/**
 * Pictures h01 to h33 are used in turn.
 */
const AVATARS = 33;

/** Appends `count` hosts for a benchmark; the same count always gives the same hosts. */
export function seedHosts(store: Store, count: number): number {
  // Numbering goes on after the hosts generated earlier, so a second call does not reuse ids.
  const start = store.collection<User>('users').filter((u) => u.id.startsWith('u-gen-')).length;
  for (let i = start; i < start + count; i++) {
    const country = COUNTRIES[i % COUNTRIES.length];
    const online = i % 3 === 0;
    // Runs from 20 to 80 in steps of 5. For i = 1 video costs 25 and audio 13, half rounded up.
    const price = 20 + (i % 13) * 5;
    const prices: [ChargeType, number][] = [
      ['Video Call', price],
      ['Audio Call', Math.ceil(price / 2)],
      ['Text Chat', 1 + (i % 5)],
    ];
    // For i = 0 this is u-gen-000001, "Aanya Sharma", born 1990-01-10. Months stay within 1 to 9
    // and days within 10 to 19, so each date is valid. Creation times are a minute apart, which
    // gives a definite order by age.
    createUser(store, {
      id: `u-gen-${String(i + 1).padStart(6, '0')}`,
      code: `TG${String(i + 1).padStart(7, '0')}`,
      type: 'Streamer',
      method: 'email',
      name: `${FIRST[i % FIRST.length]} ${LAST[(i * 7) % LAST.length]}`,
      gender: i % 4 === 3 ? 'Male' : 'Female',
      country,
      languages: LANGUAGES[country],
      dateOfBirth: `${1990 + (i % 12)}-0${1 + (i % 9)}-1${i % 10}T00:00:00.000`,
      verified: i % 10 !== 9,
      kyc: true,
      dnd: !online,
      online,
      level: 1 + (i % 6),
      rating: 3.5 + (i % 16) / 10,
      ratingCount: i % 50,
      profilePic: `/static/avatars/h${String(1 + (i % AVATARS)).padStart(2, '0')}.png`,
      createdAt: new Date(Date.UTC(2025, 0, 1) + i * 60_000).toISOString(),
      charges: prices.map(([type, amount]) => ({ id: newId('chg'), type, amount, preference: 'Anyone' })),
    });
  }
  return count;
}
