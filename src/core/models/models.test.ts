/*
 * Property-based tests that hold the record readers to two promises. Arbitraries describe the
 * valid JSON of each record and are composed, so that a chat contains generated persons and a
 * person generated charges. The `records` table pairs each reader with its arbitrary, and
 * `describe.each` runs both properties on every row. The first feeds random or damaged JSON and
 * accepts a record or a `RecordReadError`; the second feeds valid JSON, which must be read, and
 * compares a record with its own written form read back.
 */
import fc from 'fast-check';

import * as models from './index';
import { RecordReadError, toLocalIsoString } from './json';

// Arbitraries of valid backend JSON, one per record.

const text = fc.string();
/**
 * Covers null only. A missing key comes from leaving it out of the `required` list of `rec`, so an
 * optional key is tried as absent, null and filled.
 */
const opt = <T>(a: fc.Arbitrary<T>) => fc.option(a, { nil: null });
/**
 * Keys not named in `required` are left out of some generated objects. A key that its reader
 * demands must be listed, or the valid-JSON property fails.
 */
const rec = <T extends Record<string, unknown>>(model: { [K in keyof T]: fc.Arbitrary<T[K]> }, required: (keyof T)[]) =>
  fc.record(model, { requiredKeys: required });

/**
 * Finite values only: JSON has no NaN or infinity, and the number rules of `JsonReader` refuse
 * both.
 */
const real = fc.double({ noNaN: true, noDefaultInfinity: true });
/**
 * Negative and positive integers up to the safe limit, the same range that `wholeNumber` accepts.
 */
const whole = fc.maxSafeInteger();
/**
 * The texts include exponent forms such as "1e+21", because `String` writes very large and very
 * small reals that way; `parseDecimal` accepts them.
 */
const numberOrText = fc.oneof(whole, real, whole.map(String), real.map(String));
/**
 * One date in three spellings: with "Z", in local time without a zone, and with an offset. The
 * replacement keeps the clock digits, so the third names another instant: 12:00+05:30 is 06:30Z.
 */
const instant = fc
  .date({ min: new Date(Date.UTC(1900, 0, 1)), max: new Date(Date.UTC(2100, 0, 1)), noInvalidDate: true })
  .chain((d) => fc.constantFrom(d.toISOString(), toLocalIsoString(d), d.toISOString().replace('Z', '+05:30')));
/**
 * Rounding any of these reals gives a safe integer, which `real` does not ensure, since it reaches
 * about 1.8e308.
 */
const priceReal = fc.double({ min: -(2 ** 52), max: 2 ** 52, noNaN: true });
const price = fc.oneof(whole, priceReal, whole.map(String), priceReal.map(String));
/**
 * The object is encoded as a text, so the outer JSON holds a string here and not a nested object.
 */
const jsonObjectText = fc.dictionary(fc.string(), fc.jsonValue()).map((o) => JSON.stringify(o));

const language = rec({ id: text, name: text }, ['id', 'name']);
const agency = rec({ id: text, code: text, name: text, logo: opt(text) }, ['id', 'code', 'name']);
const charge = rec({ id: text, amount: price, type: text, preference: text }, ['id', 'amount', 'type', 'preference']);
const bankAccount = rec({ id: text, holderName: text, bankName: text, accountNumber: text, ifscCode: opt(text) }, [
  'id',
  'holderName',
  'bankName',
  'accountNumber',
]);
const action = rec({ title: text, route: text }, ['title', 'route']);
const faqSection = rec({ id: text, title: text }, ['id', 'title']);

/**
 * Kept as a plain map of arbitraries, not wrapped in `rec`, so that `chatUser` can spread it and
 * add its own key.
 */
const personFields = {
  id: text,
  code: text,
  type: text,
  name: opt(text),
  profilePic: opt(text),
  country: opt(text),
  lastSeen: opt(instant),
  online: opt(fc.boolean()),
  followers: opt(whole),
  verified: opt(fc.boolean()),
  isFollowing: opt(fc.boolean()),
  rating: opt(numberOrText),
  charges: opt(fc.array(charge, { maxLength: 3 })),
  video: opt(numberOrText),
  audio: opt(numberOrText),
  chatBeans: opt(numberOrText),
  unread: opt(whole),
  commission: opt(numberOrText),
};
const person = rec(personFields, ['id', 'code', 'type']);
/**
 * `data` may also be the text "null", which decodes without an error but not to an object.
 */
const chat = rec(
  {
    id: text,
    type: text,
    seen: fc.boolean(),
    message: text,
    from: opt(person),
    to: opt(person),
    createdAt: opt(instant),
    data: opt(fc.oneof(jsonObjectText, fc.constant('null'))),
  },
  ['id', 'type', 'seen', 'message'],
);
/**
 * The nesting ends by itself: chat user, chat, person, charge is four records deep, far below the
 * limit of 32 in `readRecord`.
 */
const chatUser = rec({ ...personFields, chat: opt(chat) }, ['id', 'code', 'type']);

/**
 * `interests` takes a list of objects, a bare text or null, while `languages` takes only a list or
 * null.
 */
const user = rec(
  {
    id: text,
    token: text,
    email: opt(text),
    name: opt(text),
    phoneNumber: opt(text),
    code: text,
    method: text,
    availableMethods: opt(fc.array(fc.jsonValue(), { maxLength: 3 })),
    title: opt(text),
    about: opt(text),
    dateOfBirth: opt(instant),
    gender: opt(text),
    country: opt(text),
    interests: fc.oneof(fc.array(language, { maxLength: 3 }), text, fc.constant(null)),
    languages: opt(fc.array(language, { maxLength: 3 })),
    verified: opt(fc.boolean()),
    dnd: fc.boolean(),
    balance: numberOrText,
    credit: numberOrText,
    bean: numberOrText,
    xp: numberOrText,
    level: whole,
    lastSeen: opt(instant),
    online: opt(fc.boolean()),
    profilePic: opt(text),
    type: text,
    kyc: opt(fc.boolean()),
    agency: opt(agency),
  },
  ['id', 'token', 'code', 'method', 'dnd', 'balance', 'credit', 'bean', 'xp', 'level', 'type'],
);

/**
 * Items may be any JSON value, because `textItems` never refuses one: [1, null, {"a": true}] is
 * read as "1", "null" and "{a: true}".
 */
const texts = opt(fc.array(fc.jsonValue(), { maxLength: 3 }));
const profile = rec(
  {
    id: text,
    name: text,
    profilePic: opt(text),
    code: text,
    type: text,
    title: opt(text),
    about: opt(text),
    gender: opt(text),
    country: opt(text),
    languages: texts,
    interests: texts,
    verified: opt(fc.boolean()),
    followers: opt(whole),
    rating: numberOrText,
    online: opt(fc.boolean()),
    self: opt(fc.boolean()),
    favourite: opt(fc.boolean()),
    following: opt(fc.boolean()),
    charges: opt(fc.array(charge, { maxLength: 3 })),
    blocked: opt(fc.boolean()),
  },
  ['id', 'name', 'code', 'type', 'rating'],
);

/**
 * Both people are required and not nullable. `duration` has whole numbers and their texts but no
 * fractions, unlike `cost`.
 */
const call = rec(
  {
    id: text,
    from: person,
    to: person,
    type: text,
    createdAt: instant,
    endTime: opt(instant),
    duration: opt(fc.oneof(whole, whole.map(String))),
    cost: opt(numberOrText),
    category: opt(text),
    startTime: opt(instant),
  },
  ['id', 'from', 'to', 'type', 'createdAt'],
);

const transaction = rec(
  {
    id: text,
    type: text,
    amount: fc.oneof(whole, real),
    description: opt(text),
    remarks: opt(text),
    createdAt: instant,
    transactionStatus: text,
    account: opt(bankAccount),
  },
  ['id', 'type', 'amount', 'createdAt', 'transactionStatus'],
);

/**
 * `data` may be text that is not JSON at all. The record still reads, since `fromJson` stores the
 * text and only `parsedData` decodes it.
 */
const notification = rec(
  {
    id: text,
    title: text,
    description: opt(text),
    image: opt(text),
    data: opt(
      fc.oneof(
        text,
        rec({ actions: opt(fc.array(action)) }, []).map((o) => JSON.stringify(o)),
      ),
    ),
    type: opt(text),
    read: opt(fc.boolean()),
    createdAt: instant,
  },
  ['id', 'title', 'createdAt'],
);

/**
 * The first column must equal the name that the reader passes to `readRecord`, as the failure test
 * compares them. The readers are handed over detached from their classes, so a `fromJson` that
 * used `this` would break here.
 */
const records: [string, (json: unknown) => object, fc.Arbitrary<Record<string, unknown>>][] = [
  ['UserModel', models.UserModel.fromJson, user],
  ['ChatUserModel', models.ChatUserModel.fromJson, chatUser],
  ['ProfileModel', models.ProfileModel.fromJson, profile],
  ['AgencyModel', models.AgencyModel.fromJson, agency],
  ['ServiceChargeModel', models.ServiceChargeModel.fromJson, charge],
  ['ChatModel', models.ChatModel.fromJson, chat],
  ['CallModel', models.CallModel.fromJson, call],
  ['TransactionModel', models.TransactionModel.fromJson, transaction],
  ['BankAccountModel', models.BankAccountModel.fromJson, bankAccount],
  ['NotificationModel', models.NotificationModel.fromJson, notification],
  [
    'NotificationData',
    models.NotificationData.fromJson,
    rec({ actions: opt(fc.array(action)), other: fc.jsonValue() }, []),
  ],
  ['NotificationAction', models.NotificationAction.fromJson, action],
  [
    'ConfigModel',
    models.ConfigModel.fromJson,
    rec({ id: text, attribute: text, value: text }, ['id', 'attribute', 'value']),
  ],
  ['LanguageModel', models.LanguageModel.fromJson, language],
  ['InterestModel', models.InterestModel.fromJson, language],
  [
    'BannerModel',
    models.BannerModel.fromJson,
    rec({ id: text, title: text, image: text, description: opt(text) }, ['id', 'title', 'image']),
  ],
  [
    'LevelModel',
    models.LevelModel.fromJson,
    rec({ id: text, title: text, description: text, color: text, image: text, from: whole, to: whole }, [
      'id',
      'title',
      'description',
      'color',
      'image',
      'from',
      'to',
    ]),
  ],
  [
    'LevelChartModel',
    models.LevelChartModel.fromJson,
    fc.record({
      id: text,
      level: whole,
      weeklyEarning: whole,
      videoCallRate: whole,
      voiceCallRate: whole,
      textMessageRate: whole,
    }),
  ],
  ['ReviewParameterModel', models.ReviewParameterModel.fromJson, rec({ id: text, title: text }, ['id', 'title'])],
  [
    'CoinModel',
    models.CoinModel.fromJson,
    rec(
      {
        id: text,
        discountPrice: real,
        quantity: whole,
        platform: text,
        platformId: opt(text),
        originalPrice: real,
        title: opt(text),
      },
      ['id', 'discountPrice', 'quantity', 'platform', 'originalPrice'],
    ),
  ],
  ['FaqSectionModel', models.FaqSectionModel.fromJson, faqSection],
  [
    'FaqModel',
    models.FaqModel.fromJson,
    rec({ id: text, question: text, answer: text, section: faqSection }, ['id', 'question', 'answer', 'section']),
  ],
];

/** A valid object with one key replaced by any JSON value, or removed. */
const broken = (valid: fc.Arbitrary<Record<string, unknown>>) =>
  fc.tuple(valid, fc.jsonValue(), fc.nat(), fc.boolean()).map(([o, value, i, remove]) => {
    const keys = Object.keys(o);
    // An object whose keys are all optional can come out empty; `i % 0` would be NaN and pick no
    // key.
    if (keys.length === 0) return o;
    // The remainder brings any natural number into range: with 3 keys, 7 picks the one at index 1.
    const key = keys[i % keys.length];
    // The new value may happen to suit the key, so a broken object can still be readable.
    const out = { ...o, [key]: value };
    if (remove) delete out[key];
    return out;
  });

describe.each(records)('%s', (name, fromJson, valid) => {
  it('reads any JSON into a record or fails with RecordReadError only', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), broken(valid)), (json) => {
        // A successful read passes as well; only the kind of failure is checked.
        try {
          fromJson(json);
        } catch (e) {
          expect(e).toBeInstanceOf(RecordReadError);
          // Holds for nested failures too, because `JsonReader.nested` reports them under the
          // outer record: {"actions": [{}]} fails as `NotificationData` with the key
          // "actions[0].title".
          expect((e as RecordReadError).record).toBe(name);
        }
      }),
    );
  });

  it('reads valid JSON, and reads back what it writes', () => {
    fc.assert(
      fc.property(valid, (json) => {
        // Not guarded by a try: any throw on valid JSON fails the property.
        const record = fromJson(json);
        // Records without `toJson` are only checked for being readable.
        if ('toJson' in record && typeof record.toJson === 'function') {
          // Compares records, not JSON, since fallbacks may fill keys that the input lacked.
          // `toStrictEqual` also compares classes and keys that hold undefined.
          expect(fromJson(record.toJson())).toStrictEqual(record);
        }
      }),
    );
  });
});
