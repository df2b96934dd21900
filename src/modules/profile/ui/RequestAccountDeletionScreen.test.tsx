/*
 * Drives the deletion form through its test ids and checks what reaches the backend call, the
 * toast and the pop, which are all fakes handed in as deps. The show helper mounts the screen with
 * a signed-in user and a fixed backend answer, and returns the fakes for the assertions. The cases
 * go from nothing chosen, through rejected texts, to an accepted and a refused request.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { UserModel } from '@/core/models';
import { AuthProvider, AuthProviderScope } from '@/core/providers/auth';
import { userJson } from '@/testing/fixtures';
import { RequestAccountDeletionScreen } from './RequestAccountDeletionScreen';

jest.mock('@/core/routing/navigator', () => ({ navigatorKey: { pop: jest.fn() } }));

/**
 * SafeAreaProvider holds back its children until it knows the insets; no native side measures them
 * in a test, so they are given up front.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The answer is what the fake backend resolves with: true accepts the request, false refuses it.
 */
async function show(answer = true) {
  const auth = new AuthProvider();
  auth.setUser(UserModel.fromJson(userJson({ token: 'tok' })));
  const deps = { splash: { accountDeletionRequest: jest.fn(async () => answer) }, toast: jest.fn(), pop: jest.fn() };
  await renderAsync(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProviderScope.Provider value={auth}>
        <RequestAccountDeletionScreen deps={deps} />
      </AuthProviderScope.Provider>
    </SafeAreaProvider>,
  );
  return { auth, deps };
}

const choose = (reason: string) => fireEventAsync.press(screen.getByTestId(`reason-${reason}`));
/**
 * The async act lets the promises started by the press settle before the assertions run.
 */
const submit = () => act(async () => fireEventAsync.press(screen.getByTestId('deletion-submit')));

it('nothing chosen: the toast, nothing sent', async () => {
  const { deps } = await show();
  await submit();
  expect(deps.toast).toHaveBeenCalledWith('Please select or enter a reason', 'danger');
  expect(deps.splash.accountDeletionRequest).not.toHaveBeenCalled();
});

// Both texts are judged after trimming: the first leaves nothing, the second leaves nine
// characters, one short of the ten required.
it.each([
  ['   ', 'Please enter a reason'],
  ['  123456789  ', 'Please provide a more detailed reason (at least 10 characters)'],
])('"Other reason" with %p shows %p under the field', async (text, message) => {
  const { deps } = await show();
  // A fixed reason is picked first to show that it does not linger and get sent in place of the
  // bad text.
  await choose('I have privacy concerns');
  await choose('Other reason');
  await fireEventAsync.changeText(screen.getByTestId('deletion-other-reason'), text);
  await submit();
  expect(screen.getByText(message)).toBeTruthy();
  expect(deps.toast).not.toHaveBeenCalled();
  expect(deps.splash.accountDeletionRequest).not.toHaveBeenCalled();
});

it('a reason of ten characters is sent trimmed; success pops with its toast and the user stays', async () => {
  const { auth, deps } = await show();
  await choose('Other reason');
  // Exactly ten characters remain once the spaces are trimmed, the shortest text that passes.
  await fireEventAsync.changeText(screen.getByTestId('deletion-other-reason'), '  1234567890 ');
  await submit();
  expect(deps.splash.accountDeletionRequest).toHaveBeenCalledWith('1234567890', 'tok');
  expect(deps.toast).toHaveBeenCalledWith('Account deletion request submitted successfully', 'success');
  expect(deps.pop).toHaveBeenCalledTimes(1);
  expect(auth.user).not.toBeNull();
});

it('a fixed reason empties the typed text; a refused request keeps the choice', async () => {
  const { deps } = await show(false);
  await choose('Other reason');
  await fireEventAsync.changeText(screen.getByTestId('deletion-other-reason'), 'typed text here');
  await choose('I have privacy concerns');
  // Reopening the field shows the emptied text, since choosing a fixed reason unmounted it.
  await choose('Other reason');
  expect(screen.getByTestId('deletion-other-reason').props.value).toBe('');
  await choose('I have privacy concerns');
  await submit();
  expect(deps.splash.accountDeletionRequest).toHaveBeenCalledWith('I have privacy concerns', 'tok');
  expect(deps.pop).not.toHaveBeenCalled();
  // The row sets aria-checked, which Pressable turns into accessibilityState.checked.
  expect(screen.getByTestId('reason-I have privacy concerns').props.accessibilityState.checked).toBe(true);
  // The normal label is back, so the submitting flag was cleared after the refusal.
  expect(screen.getByText('Submit Deletion Request')).toBeTruthy();
});
