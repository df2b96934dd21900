/*
 * Drives the phone sign-in screen through its rendered fields, with a fake repository, a scripted
 * opening link and a spied navigator in place of the real ones. `open` renders the screen and
 * returns once the link has been requested; the tests then type, press "Send Code" and look at
 * four outlets: the repository call, the controller, the pushed route and the toast. The first
 * group covers the agency code taken from a link. The second covers sending, including refusal,
 * double taps and an answer that arrives after the screen has closed.
 */
import { fireEventAsync, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { navigatorKey } from '@/core/routing/navigator';
import { showToast } from '@/core/utils/toast';
import { ScriptedAppLinks } from '@/platform/app-links';
import {
  authControllerWith,
  deferred,
  fakeRepository,
  renderScreen,
  type FakeRepository,
} from '@/testing/auth/auth-test-kit';
import { VerifyPhoneScreen } from './VerifyPhoneScreen';

// Jest hoists this call above the imports, so the screen's code and the assertions below share the
// same mock function.
jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

let push: jest.SpyInstance;
let logged: jest.SpyInstance;
beforeEach(() => {
  // The toast mock is made once for the whole file, so its calls are cleared to let each test
  // count only its own.
  jest.mocked(showToast).mockClear();
  // Resolves without opening a route, so a push is only recorded and the screen under test stays
  // mounted.
  push = jest.spyOn(navigatorKey, 'pushNamed').mockResolvedValue(undefined);
  // Keeps the output quiet and records it. Several tests compare whole log lines, so changing the
  // wording of a log message breaks them.
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A string is the opening link, null means that there was none, and an Error makes reading it
 * fail. The request for the link is counted before its answer has been handled, so tests that
 * depend on the answer still have to wait for its effect.
 */
async function open(link: string | null | Error = null, repository: FakeRepository = fakeRepository()) {
  const controller = authControllerWith(repository);
  const links = new ScriptedAppLinks(link);
  await renderScreen(<VerifyPhoneScreen appLinks={links} controller={controller} />);
  // The mode is set after the first frame, the link read after the next one.
  await waitFor(() => expect(links.initialLinkReads).toBe(1));
  return { controller, repository, links };
}

/**
 * A function rather than a stored element, so each use queries the tree as it is after the latest
 * render.
 */
const agencyField = () => screen.getByTestId('phone-agency-code');
const sendCode = () => fireEventAsync.press(screen.getByText('Send Code'));

describe('the agency code from the opening link', () => {
  // Columns are the case, the text expected in the field and the link; an empty text means that
  // the link fills in nothing. Path segments are judged after decoding: "AGY%207K2" becomes "AGY
  // 7K2" and is refused for its blank. Hyphen and underscore are accepted, and whatever follows
  // the code segment is dropped.
  it.each([
    ['an agency link', 'AGY7K2', 'https://veltra.app/agency/AGY7K2'],
    ['an agency link with more after the code', 'AGY-7_K2', 'https://veltra.app/agency/AGY-7_K2/join?x=1'],
    ['"agency" alone', '', 'https://veltra.app/agency'],
    ['another first segment', '', 'https://veltra.app/profile/TV100100'],
    ['only a query', '', 'https://veltra.app/?agency=AGY7K2'],
    ['a code with a blank', '', 'https://veltra.app/agency/AGY%207K2'],
    ['a code with markup', '', 'https://veltra.app/agency/%3Cb%3Ex%3C%2Fb%3E'],
  ])('%s fills in %p', async (_what, shown, link) => {
    const { controller } = await open(link);
    expect(controller.mode).toBe('phone');
    // For refused links the field is empty from the beginning, so the next check alone would pass
    // too early. Waiting for this line first proves that the link has arrived.
    await waitFor(() => expect(logged).toHaveBeenCalledWith('Deep link received: ' + link));
    await waitFor(() => expect(agencyField().props.value).toBe(shown));
  });

  it('is only logged when it cannot be read', async () => {
    await open(new Error('no activity'));
    // The doubled "Error" comes from `String(error)`, which puts the error's name before its
    // message.
    await waitFor(() => expect(logged).toHaveBeenCalledWith('Error getting initial link: Error: no activity'));
    expect(agencyField().props.value).toBe('');
  });

  it('can still be edited before sending', async () => {
    const { repository } = await open(
      'https://veltra.app/agency/AGY7K2',
      fakeRepository({ sendVerificationOtp: jest.fn(async () => 'ver-1') }),
    );
    await waitFor(() => expect(agencyField().props.value).toBe('AGY7K2'));
    await fireEventAsync.changeText(agencyField(), '');
    await fireEventAsync.changeText(screen.getByTestId('phone-number'), '9800000101');
    await sendCode();
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(repository.sendVerificationOtp).toHaveBeenCalledWith('Phone', '+919800000101');
    // The second argument of the first push is the controller itself. An empty code there shows
    // that the user's deletion counts and that the link's code does not come back.
    expect(push.mock.calls[0][1].agencyCode).toBe('');
  });
});

describe('Send Code', () => {
  // A failed submit leaves the message under the field; from then on each edit checks again, so
  // "9" removes it and clearing the field brings it back.
  it('without a number shows the field message and sends nothing', async () => {
    const { repository } = await open();
    await sendCode();
    expect(screen.getByText('Please enter a valid phone number')).toBeOnTheScreen();
    expect(repository.sendVerificationOtp).not.toHaveBeenCalled();
    // The field checks itself while edited, too.
    await fireEventAsync.changeText(screen.getByTestId('phone-number'), '9');
    expect(screen.queryByText('Please enter a valid phone number')).toBeNull();
    await fireEventAsync.changeText(screen.getByTestId('phone-number'), '');
    expect(screen.getByText('Please enter a valid phone number')).toBeOnTheScreen();
  });

  it('sends the number with the chosen country and the trimmed agency code, then opens the code screen', async () => {
    const { controller, repository } = await open(
      null,
      fakeRepository({ sendVerificationOtp: jest.fn(async () => 'ver-1') }),
    );
    await fireEventAsync.press(screen.getByTestId('phone-number-country'));
    await fireEventAsync.changeText(screen.getByTestId('country-search'), 'united states');
    await fireEventAsync.press(screen.getByTestId('country-US'));
    // The dashes are dropped and the chosen country's "+1" is put in front, giving "+12025550100".
    await fireEventAsync.changeText(screen.getByTestId('phone-number'), '202-555-0100');
    await fireEventAsync.changeText(agencyField(), '  AGY7K2 ');
    await sendCode();
    await waitFor(() => expect(push).toHaveBeenCalledWith('/verify-otp', controller));
    expect(repository.sendVerificationOtp).toHaveBeenCalledWith('Phone', '+12025550100');
    expect(controller).toMatchObject({
      mode: 'phone',
      phoneNumber: '+12025550100',
      agencyCode: 'AGY7K2',
      verificationId: 'ver-1',
    });
    expect(showToast).toHaveBeenCalledWith('OTP Sent to +12025550100', 'success');
    expect(logged).toHaveBeenCalledWith('Full Number: +12025550100');
  });

  it('refused by the backend stays with the values as they were', async () => {
    const { controller } = await open();
    await fireEventAsync.changeText(screen.getByTestId('phone-number'), '9800000101');
    await sendCode();
    // The number is stored on the controller even though the send is refused, so this wait shows
    // that the attempt got that far before the absence of a push and a toast is checked.
    await waitFor(() => expect(controller.phoneNumber).toBe('+919800000101'));
    expect(push).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    expect(screen.getByTestId('phone-number').props.value).toBe('98000 00101');
  });

  // The unresolved promise holds the first send open, so the second tap falls into the running
  // flight and is dropped. Only then is the answer released.
  it('tapped again while a send runs sends once', async () => {
    const answer = deferred<string | null>();
    const { repository } = await open(null, fakeRepository({ sendVerificationOtp: jest.fn(() => answer.promise) }));
    await fireEventAsync.changeText(screen.getByTestId('phone-number'), '9800000101');
    await sendCode();
    await sendCode();
    answer.resolve('ver-1');
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(repository.sendVerificationOtp).toHaveBeenCalledTimes(1);
  });

  it('answered after the screen closed shows and opens nothing', async () => {
    const answer = deferred<string | null>();
    await open(null, fakeRepository({ sendVerificationOtp: jest.fn(() => answer.promise) }));
    await fireEventAsync.changeText(screen.getByTestId('phone-number'), '9800000101');
    await sendCode();
    // The screen has to be gone before the answer is released; otherwise this would be an ordinary
    // successful send.
    await screen.unmountAsync();
    answer.resolve('ver-1');
    await answer.promise;
    expect(push).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });
});
