/*
 * Renders the sheet on its own, without its modal, and reads back the name, outcome, duration and
 * beans by text and test id. The signed-in user is always "me", so whether a call counts as
 * incoming depends on its `to` id.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { call } from '@/testing/call/call-history-test-kit';
import { CallDetailBottomSheet } from './CallDetailBottomSheet';

describe('CallDetailBottomSheet', () => {
  const host = { id: 'me', type: 'Streamer' };
  const caller = { id: 'me', type: 'Normal' };

  // The beans row needs both a Streamer and a cost above 0: the caller's 330 stays hidden because
  // of the user type alone. 12.6 rounds to 13.
  it.each([
    ['a host, beans earned', host, 12.6, '13 Beans'],
    ['a host, nothing earned', host, 0, null],
    ['a caller, whatever the cost', caller, 330, null],
  ])('%s', async (_, user, cost, beans) => {
    await renderAsync(
      <CallDetailBottomSheet call={call(1, { from: 'fan', to: 'me', cost })} user={user} onClose={() => {}} />,
    );
    // `exact: false` because the same row also holds its "Cost" label.
    if (beans) expect(screen.getByTestId('call-detail-cost')).toHaveTextContent(beans, { exact: false });
    else expect(screen.queryByTestId('call-detail-cost')).toBeNull();
  });

  it('shows the other party, the outcome and the figures; Close closes', async () => {
    const onClose = jest.fn();
    await renderAsync(
      <CallDetailBottomSheet
        call={call(1, { from: 'fan', to: 'me', duration: 3605 })}
        user={caller}
        onClose={onClose}
      />,
    );
    expect(screen.getByTestId('call-detail-name')).toHaveTextContent('Name fan');
    expect(screen.getByTestId('call-detail-outcome')).toHaveTextContent('Incoming Call');
    // 3605 seconds are 1 hour, 0 minutes and 5 seconds; the zero minutes stay in the text.
    for (const text of ['Video Call', 'Mar 05, 2025 • 09:05 PM', '1 hr 0 min 5 sec'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('party-initial')).toHaveTextContent('N');
    await fireEventAsync.press(screen.getByText('Close'));
    expect(onClose).toHaveBeenCalled();
  });

  // No `to` is given, so the call goes to someone other than "me" and the sheet names that person.
  it('an outgoing unanswered call reads "No Answer" with no duration', async () => {
    await renderAsync(<CallDetailBottomSheet call={call(1, { duration: 0 })} user={caller} onClose={() => {}} />);
    expect(screen.getByTestId('call-detail-outcome')).toHaveTextContent('No Answer');
    expect(screen.getByText('No duration')).toBeTruthy();
    expect(screen.getByTestId('call-detail-name')).toHaveTextContent('Name h1');
  });
});
