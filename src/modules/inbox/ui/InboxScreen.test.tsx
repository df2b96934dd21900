/*
 * Checks the parts of the inbox screen that decide something, without rendering it: which banner
 * addresses get opened, and how the bell's count reacts to a missing token, an error and disposal.
 * Both take their collaborator as an argument, so a recording launcher and an object with one
 * mocked method are enough.
 */
import { RecordingUrlLauncher } from '@/platform/url-launcher';

import { BellCount, bannerLink, launchBannerUrl } from './InboxScreen';

it.each([
  ['https://www.tolvex.example/offers', 'https://www.tolvex.example/offers'],
  ['http://example.com/a?b=c', 'http://example.com/a?b=c'],
  ['javascript:alert(1)', null],
  ['intent://scan/#Intent;scheme=zxing;end', null],
  ['file:///etc/passwd', null],
  ['tel:+919800000101', null],
  ['not a link', null],
  ['', null],
  [undefined, null],
])('the banner link %s opens %s', async (url, opened) => {
  expect(bannerLink(url)).toBe(opened);
  const launcher = new RecordingUrlLauncher();
  await launchBannerUrl(url, launcher);
  // A refused address must leave the launcher untouched, so the expected list is empty and does
  // not hold null.
  expect(launcher.launched).toEqual(opened ? [opened] : []);
});

describe('the bell count', () => {
  it('asks for "System" with the token, and not at all without one', async () => {
    const controller = { unreadNotifications: jest.fn().mockResolvedValue(150) };
    const bell = new BellCount(controller);
    await bell.load('');
    expect(controller.unreadNotifications).not.toHaveBeenCalled();
    await bell.load('tok');
    expect(controller.unreadNotifications).toHaveBeenCalledWith('tok', 'System');
    expect(bell.get()).toBe(150);
  });

  it('keeps its count when counting throws, and ignores an answer after the tab has gone', async () => {
    const controller = {
      unreadNotifications: jest
        .fn()
        .mockResolvedValueOnce(3)
        .mockRejectedValueOnce(new Error('x'))
        .mockResolvedValueOnce(9),
    };
    const bell = new BellCount(controller);
    await bell.load('tok');
    await bell.load('tok');
    expect(bell.get()).toBe(3);
    bell.dispose();
    // The controller is still asked here and answers 9; dispose only keeps that answer out of the
    // store.
    await bell.load('tok');
    expect(bell.get()).toBe(3);
  });
});
