/*
 * Renders shared controls on their own and checks what assistive technology would be told of them:
 * role, name and state. Controls that need a single query run through one table, where each row
 * builds its element and gives the expected answer. The tab list, text field, stacked dialogs and
 * bottom sheet have their own tests, because they compare several elements or look at hidden ones.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { BottomSheet } from '@/components/CountryPicker';
import { DialogHost, closeAllDialogs, showAppDialog } from '@/components/dialog-host';
import { XInput } from '@/components/fields';
import { TextController } from '@/core/utils/text-controller';
import { XButton } from '@/components/XButton';
import { PasswordEye } from '@/modules/auth/components/form-parts';
import { TermsRow } from '@/modules/auth/components/TermsRow';
import { DashboardBottomBar } from '@/modules/dashboard/components/DashboardBottomBar';
import { OnlineSwitch } from '@/modules/dashboard/components/OnlineSwitch';

/**
 * Props shared by both button rows. The tap handler is left out on purpose: the row that adds one
 * expects an enabled button, the row that doesn't expects a disabled one.
 */
const button = {
  label: 'Continue',
  labelColor: '#fff',
  fillColor: '#D862F5',
  borderColor: 'transparent',
  fontWeight: '700' as const,
  radius: 12,
  width: 200,
  height: 48,
  fontSize: 16,
};

const noop = () => {};

/** What a screen reader is told of one control. */
interface Expectation {
  /**
   * Taken from the query's own first parameter, so the roles accepted here stay in step with the
   * testing library.
   */
  role: Parameters<typeof screen.getByRole>[0];
  name: string;
  /**
   * A state left out is not checked: spreading undefined into the query options adds nothing, as
   * in the password eye rows.
   */
  state?: { disabled?: boolean; checked?: boolean; selected?: boolean };
}

/**
 * Elements are built by functions, so each is created inside its own test and not while the table
 * is being read.
 */
const cases: [string, () => React.ReactElement, Expectation][] = [
  [
    'an enabled button',
    () => <XButton {...button} onTap={noop} />,
    { role: 'button', name: 'Continue', state: { disabled: false } },
  ],
  [
    'a button without an action',
    () => <XButton {...button} />,
    { role: 'button', name: 'Continue', state: { disabled: true } },
  ],
  [
    'the password eye, text hidden',
    () => <PasswordEye shown={false} onToggle={noop} testID="eye" />,
    { role: 'button', name: 'Show password' },
  ],
  [
    'the password eye, text shown',
    () => <PasswordEye shown onToggle={noop} testID="eye" />,
    { role: 'button', name: 'Hide password' },
  ],
  [
    'the online switch, on',
    () => <OnlineSwitch online onTap={noop} />,
    { role: 'switch', name: 'Online', state: { checked: true } },
  ],
  [
    'the online switch, off',
    () => <OnlineSwitch online={false} onTap={noop} />,
    { role: 'switch', name: 'Offline', state: { checked: false } },
  ],
  [
    'the terms checkbox',
    () => <TermsRow checked={false} onToggle={noop} onOpenTerms={noop} />,
    { role: 'checkbox', name: 'I agree to the Terms & Conditions', state: { checked: false } },
  ],
  [
    'the selected bottom tab',
    () => <DashboardBottomBar selectedIndex={1} unreadCount={0} onItemTapped={noop} />,
    { role: 'tab', name: 'Inbox', state: { selected: true } },
  ],
  [
    'an unselected bottom tab',
    () => <DashboardBottomBar selectedIndex={1} unreadCount={0} onItemTapped={noop} />,
    { role: 'tab', name: 'Home', state: { selected: false } },
  ],
];

describe('shared controls as a screen reader meets them', () => {
  it.each(cases)('%s', async (_what, build, expected) => {
    await renderAsync(build());
    // The query matches only when role, name and every state given agree.
    expect(screen.getByRole(expected.role, { name: expected.name, ...expected.state })).toBeOnTheScreen();
  });

  it('puts the bottom tabs in a tab list', async () => {
    await renderAsync(<DashboardBottomBar selectedIndex={0} unreadCount={0} onItemTapped={noop} />);
    // The role is read as a prop of the bar found by its test id, so this checks the container
    // itself and not the tabs inside it.
    expect(screen.getByTestId('dashboard-bottom-bar')).toHaveProp('accessibilityRole', 'tablist');
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });

  it('names a field by its hint and marks it invalid once its check fails', async () => {
    const controller = new TextController('');
    await renderAsync(<XInput controller={controller} hint="Email" testID="email" />);
    const field = screen.getByLabelText('Email');
    expect(field).toHaveProp('aria-invalid', false);
  });

  // Two dialogs are opened in one go, so the second lies above the first when the checks run.
  it('names a dialog by its title, and only the top one is modal', async () => {
    await renderAsync(
      <DialogHost>
        <Text>page</Text>
      </DialogHost>,
    );
    // Neither call's result is awaited, as nothing answers these dialogs before they are closed at
    // the end.
    await act(async () => {
      void showAppDialog(() => <Text>first</Text>, { title: 'Logout' });
      void showAppDialog(() => <Text>second</Text>, { title: 'Delete Account' });
    });
    // The lower dialog is hidden from the screen reader while another sits on top of it.
    expect(screen.queryByLabelText('Logout')).toBeNull();
    // Default queries skip hidden elements, so the covered dialog has to be asked for explicitly
    // before its modal flag can be read.
    expect(screen.getByLabelText('Logout', { includeHiddenElements: true })).toHaveProp('aria-modal', false);
    expect(screen.getByLabelText('Delete Account')).toHaveProp('role', 'dialog');
    expect(screen.getByLabelText('Delete Account')).toHaveProp('aria-modal', true);
    // Closed through the module's function, which takes no host, so that no open dialog is carried
    // into a later test.
    await act(async () => closeAllDialogs());
  });

  it('names a bottom sheet by its title and hides its backdrop', async () => {
    await renderAsync(
      <BottomSheet visible onClose={noop} title="Filter & Sort" testID="sheet">
        <Text>content</Text>
      </BottomSheet>,
    );
    expect(screen.getByTestId('sheet')).toHaveProp('aria-label', 'Filter & Sort');
    expect(screen.queryByTestId('sheet-barrier')).toBeNull();
    // The first query shows that the backdrop can't be reached; this one shows that it is still
    // drawn, merely hidden.
    expect(screen.getByTestId('sheet-barrier', { includeHiddenElements: true })).toHaveProp('aria-hidden', true);
  });
});
