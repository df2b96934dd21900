/*
 * Checks the provider that holds the app's catalogues: how text settings become switches, when
 * listeners are told of a change, and what a failed load leaves behind. The tests set lists
 * directly or through `applyLoad`, then read the getters and count calls of a listener. Apart from
 * the last test, they work on instances of their own, so no list carries over.
 */
import { ConfigModel, InterestModel, LanguageModel, LevelModel } from '@/core/models';

import { CommonProvider, commonProvider } from './common';

/**
 * The id defaults to the attribute name; tests with two entries of one name pass their own ids.
 */
const config = (attribute: string, value: string, id = attribute) => new ConfigModel({ id, attribute, value });

/**
 * The configs are set before the listener is added, so that assignment isn't counted and
 * `notified` starts at zero.
 */
function provider(...configs: ConfigModel[]) {
  const common = new CommonProvider();
  common.configs = configs;
  const notified = jest.fn();
  common.addListener(notified);
  return { common, notified };
}

describe('isEnabled', () => {
  // Case and surrounding white space are ignored, so "\tyes\n" is on. Words outside the accepted
  // set, such as "on" and "enabled", are off.
  it.each([
    [' YES ', true],
    ['True', true],
    ['true', true],
    ['1', true],
    ['y', true],
    ['\tyes\n', true],
    ['no', false],
    ['on', false],
    ['0', false],
    ['', false],
    ['enabled', false],
  ])('the value %j gives %s', (value, enabled) => {
    expect(provider(config('ENABLE-GOOGLE-AUTH', value)).common.isEnabled('ENABLE-GOOGLE-AUTH')).toBe(enabled);
  });

  // Unlike the value, the attribute name must match exactly. With duplicates the first entry
  // decides, even when it says no and a later one says yes.
  it.each([
    ['no entry of that name', [config('ENABLE-EMAIL-AUTH', 'true')], false],
    ['a name that differs in case', [config('enable-google-auth', 'true')], false],
    [
      'two entries: the first says yes',
      [config('ENABLE-GOOGLE-AUTH', 'yes', 'a'), config('ENABLE-GOOGLE-AUTH', 'no', 'b')],
      true,
    ],
    [
      'two entries: the first says no',
      [config('ENABLE-GOOGLE-AUTH', 'no', 'a'), config('ENABLE-GOOGLE-AUTH', 'yes', 'b')],
      false,
    ],
  ])('with %s', (_case, configs, enabled) => {
    expect(provider(...configs).common.isEnabled('ENABLE-GOOGLE-AUTH')).toBe(enabled);
  });

  it('turns each sign-in method on by its own attribute, all off while the configuration is empty', () => {
    const { common } = provider();
    // A function, so that the getters are read again after each change of `configs`.
    const switches = () => [common.enableGoogleAuth, common.enableEmailAuth, common.enablePhoneAuth];
    expect(switches()).toEqual([false, false, false]);
    common.configs = [config('ENABLE-EMAIL-AUTH', 'yes'), config('ENABLE-PHONE-AUTH', '1')];
    expect(switches()).toEqual([false, true, true]);
    // The list is replaced, not merged: email and phone go off because their entries are gone.
    common.configs = [config('ENABLE-GOOGLE-AUTH', 'Y')];
    expect(switches()).toEqual([true, false, false]);
  });
});

describe('the catalogues', () => {
  it('start empty', () => {
    // `levels` isn't among the lists, as it has a setter but no getter.
    const common = new CommonProvider();
    const lists = [
      common.configs,
      common.faqs,
      common.faqSections,
      common.interests,
      common.languages,
      common.coins,
      common.reviewParameters,
      common.levelCharts,
      common.banners,
    ];
    expect(lists).toEqual(Array(9).fill([]));
  });

  it('a setter replaces the list as a whole and notifies, also for the same list again', () => {
    const { common, notified } = provider();
    const languages = [new LanguageModel({ id: 'lng-hi', name: 'Hindi' })];
    common.languages = languages;
    // Assigning the same array again counts as a second notification, since the setter doesn't
    // compare.
    common.languages = languages;
    expect(common.languages).toBe(languages);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('the levels setter only notifies', () => {
    const { common, notified } = provider();
    common.levels = [new LevelModel({ image: '/static/levels/1.png' })];
    expect(notified).toHaveBeenCalledTimes(1);
    // Reading a property that has only a setter gives undefined.
    expect(common.levels).toBeUndefined();
  });

  describe('applyLoad', () => {
    const music = new InterestModel({ id: 'int-music', name: 'Music' });

    it('stores a loaded list through its setter', () => {
      const { common, notified } = provider();
      expect(common.applyLoad('interests', { ok: true, value: [music] })).toBe(true);
      expect(common.interests).toEqual([music]);
      expect(notified).toHaveBeenCalledTimes(1);
    });

    // An empty list is a successful answer, so it replaces the entry held before; only a failed
    // load keeps it.
    it('stores a loaded empty list', () => {
      const { common } = provider(config('ENABLE-GOOGLE-AUTH', 'yes'));
      expect(common.applyLoad('configs', { ok: true, value: [] })).toBe(true);
      expect(common.configs).toEqual([]);
    });

    it('keeps the list held before when the load failed, and notifies nobody', () => {
      const held = [config('ENABLE-GOOGLE-AUTH', 'yes')];
      const { common, notified } = provider(...held);
      expect(common.applyLoad('configs', { ok: false })).toBe(false);
      // The switch derived from the kept list has to stay on as well.
      expect(common.configs).toEqual(held);
      expect(common.enableGoogleAuth).toBe(true);
      expect(notified).not.toHaveBeenCalled();
    });
  });
});

it('is one instance for the app', () => {
  expect(commonProvider()).toBe(commonProvider());
  expect(commonProvider()).toBeInstanceOf(CommonProvider);
});
