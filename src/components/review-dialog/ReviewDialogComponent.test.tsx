/*
 * Drives the review dialog through its labels and test ids and checks what reaches the review
 * callback, the toast and onClose. The open helper renders it with a chosen catalogue and a mocked
 * review that resolves to accepted or refused. The cases cover the order of qualities, the choice
 * of host, a refusal followed by a retry, and an empty catalogue.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { CallModel, ChatUserModel, ReviewParameterModel, UserModel } from '@/core/models';
import { authProvider } from '@/core/providers/auth';
import { CommonProvider, CommonProviderScope } from '@/core/providers/common';
import { showToast } from '@/core/utils/toast';
import { userJson } from '@/testing/fixtures';
import { ReviewDialogComponent } from './ReviewDialogComponent';

// Jest hoists this above the imports, so the dialog itself receives the mocked toast.
jest.mock('@/core/utils/toast', () => ({ showToast: jest.fn() }));

const asha = new ChatUserModel({ id: 'u-caller', code: 'TV1', name: 'Asha', type: 'Normal' });
/**
 * The type "Streamer" is what makes this user the reviewed host when he is the call's "to" party.
 */
const ravi = new ChatUserModel({ id: 'u-host', code: 'TV2', name: 'Ravi', type: 'Streamer' });
const callOf = (from: ChatUserModel, to: ChatUserModel) =>
  new CallModel({ id: 'r1', from, to, type: 'Video', createdAt: new Date(), endTime: new Date() });

/**
 * The catalogue is filled before rendering, so the chips exist from the first draw. Passing
 * undefined for titles selects the default three, while an empty array really means none.
 */
async function open(call: CallModel, titles = ['Friendly', 'Funny', 'Patient'], accepted = true) {
  const common = new CommonProvider();
  common.reviewParameters = titles.map((title) => new ReviewParameterModel({ title }));
  const review = jest.fn(async () => accepted);
  const onClose = jest.fn();
  await renderAsync(
    <CommonProviderScope.Provider value={common}>
      <ReviewDialogComponent call={call} onClose={onClose} review={review} />
    </CommonProviderScope.Provider>,
  );
  return { review, onClose };
}

const tap = async (label: string) => fireEventAsync.press(screen.getByLabelText(label));
/**
 * Taps run one after another, so each one acts on the selection the previous one left behind.
 */
async function tapAll(labels: string[]) {
  for (const label of labels) await tap(label);
}
const submit = () => fireEventAsync.press(screen.getByTestId('review-submit'));

beforeEach(() => {
  // The dialog takes the token from this provider when it submits, which is where the expected
  // 'tok-asha' comes from.
  authProvider().setUser(UserModel.fromJson(userJson({ id: 'u-caller', token: 'tok-asha' })));
  // The mock is shared by the whole module, so earlier calls would otherwise break the check that
  // no toast was shown.
  jest.mocked(showToast).mockClear();
});

describe('ReviewDialogComponent', () => {
  it.each<{ name: string; taps: string[]; qualities: string[]; rating: number }>([
    { name: 'untouched: rating 0 and no qualities', taps: [], qualities: [], rating: 0 },
    {
      name: 'A, B, then A off: only B',
      taps: ['3 stars', 'Friendly', 'Funny', 'Friendly'],
      qualities: ['Funny'],
      rating: 3,
    },
    {
      name: 'A on again goes after B',
      taps: ['Friendly', 'Funny', 'Friendly', 'Friendly'],
      qualities: ['Funny', 'Friendly'],
      rating: 0,
    },
    { name: 'a lower star lowers the rating', taps: ['5 stars', '2 stars'], qualities: [], rating: 2 },
  ])('sends $name', async ({ taps, qualities, rating }) => {
    const { review, onClose } = await open(callOf(asha, ravi));
    await tapAll(taps);
    await submit();
    // For the taps Friendly, Funny, Friendly, Friendly the selection goes [Friendly], [Friendly,
    // Funny], [Funny], [Funny, Friendly], and that last order is what must be sent.
    expect(review).toHaveBeenCalledWith('r1', 'u-host', qualities, rating, 'tok-asha');
    expect(showToast).toHaveBeenCalledWith('Review submitted successfully', 'success', 'bottom');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The last row uses "streamer" in lower case: the comparison is exact, so the dialog falls back
  // to the "from" party, u-caller.
  it.each([
    ['the "to" party when it is a "Streamer"', callOf(asha, ravi), 'u-host'],
    ['the "from" party otherwise', callOf(ravi, asha), 'u-host'],
    [
      'the "from" party for any other "to" type, even a host-like one',
      callOf(asha, new ChatUserModel({ id: 'u-x', code: 'X', name: 'X', type: 'streamer' })),
      'u-caller',
    ],
  ])('reviews %s', async (_name, call, streamer) => {
    const { review } = await open(call);
    await submit();
    expect(review).toHaveBeenCalledWith('r1', streamer, [], 0, 'tok-asha');
  });

  it('stays open with its choices when the review is refused; "Skip" sends nothing', async () => {
    const { review, onClose } = await open(callOf(asha, ravi), undefined, false);
    await tapAll(['4 stars', 'Patient']);
    await submit();
    expect(onClose).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Patient').props.accessibilityState).toMatchObject({ checked: true });
    // A second submit without new taps must send the same rating and quality, which shows that the
    // refusal did not reset the state.
    await submit();
    expect(review).toHaveBeenCalledTimes(2);
    expect(review).toHaveBeenLastCalledWith('r1', 'u-host', ['Patient'], 4, 'tok-asha');
    await fireEventAsync.press(screen.getByTestId('review-skip'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(review).toHaveBeenCalledTimes(2);
  });

  it('with an empty catalogue still asks about the host, without chips', async () => {
    await open(callOf(asha, ravi), []);
    expect(screen.getByText('How will you describe the host ?')).toBeTruthy();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });
});
