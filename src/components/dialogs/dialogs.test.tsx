/*
 * Exercises the dialogs through a real DialogHost, pressing their buttons and barrier as a user
 * would. A table of seven openers drives the shared checks of texts, colours, results and barrier
 * taps; separate groups cover account number masking and ConfirmationDialog's callbacks. The tests
 * share the module-level dialog stack, so each one has to leave it empty for the next.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { processColor, Text } from 'react-native';
import { sp } from '@/core/utils/size';
import { buildLightTheme } from '@/core/theme/theme';
import { closeAllDialogs, DialogHost, hasOpenDialog, showAppDialog } from '../dialog-host';
import {
  ConfirmationDialog,
  type ConfirmationDialogOptions,
  type DialogIcon,
  LogoutDialogComponent,
  maskAccountNumber,
  showDeleteAccountDialog,
  showDeleteBankAccountDialog,
  showFullScreenIntentDialog,
  showLogoutDialog,
  showOnlineStatusDialog,
  showVerificationDialog,
} from '.';

/**
 * Expected colours are read from the light theme, so a palette change does not by itself break
 * these tests.
 */
const theme = buildLightTheme();

async function renderHost() {
  await renderAsync(
    <DialogHost>
      <Text>page below</Text>
    </DialogHost>,
  );
}

/** Opens a dialog inside act and hands back its pending result (boxed, so that it is not awaited here). */
async function open<T>(opener: () => Promise<T>): Promise<{ result: Promise<T> }> {
  // The exclamation mark tells TypeScript that result is assigned before use: it cannot see that
  // act has run the callback by the time it is returned.
  let result!: Promise<T>;
  await act(async () => {
    result = opener();
  });
  // An async function that returned the bare promise would settle only with it, so awaiting open
  // would hang until a press that comes later in the test.
  return { result };
}

// The stack outlives the rendered tree, so a dialog left open here would show up in the next
// test's host. Closing also settles promises still pending; act lets a mounted host redraw.
afterEach(async () => {
  await act(async () => closeAllDialogs());
});

describe('dialog components', () => {
  // The colour is expected on both the circle and the confirm button. The flag says whether a tap
  // outside should close the dialog.
  const table: {
    name: string;
    opener: () => Promise<boolean>;
    title: string;
    message: string;
    confirm: string;
    colour: string;
    barrierDismissible: boolean;
  }[] = [
    {
      name: 'logout',
      opener: showLogoutDialog,
      title: 'Logout',
      message: 'Are you sure you want to logout?',
      confirm: 'Logout',
      colour: '#D862F5',
      barrierDismissible: true,
    },
    {
      name: 'delete account',
      opener: showDeleteAccountDialog,
      title: 'Delete Account',
      message: 'Are you sure you want to delete your account? This action cannot be undone.',
      confirm: 'Delete',
      colour: '#FC5555',
      barrierDismissible: true,
    },
    {
      name: 'delete bank account',
      // Wrapped in a function because the opener takes arguments and must not run while the table
      // is being built.
      opener: () => showDeleteBankAccountDialog('State Bank', '123456789012'),
      title: 'Delete Bank Account',
      message: 'Are you sure you want to delete this bank account?',
      confirm: 'Delete',
      colour: '#F44336',
      barrierDismissible: true,
    },
    {
      name: 'full screen intent',
      opener: showFullScreenIntentDialog,
      title: 'Full Screen Permission',
      message:
        'To receive incoming calls even when your phone is locked, we need permission to display full screen notifications. This will open your device settings.',
      confirm: 'Confirm',
      colour: '#29CC6A',
      barrierDismissible: false,
    },
    {
      name: 'going online',
      opener: () => showOnlineStatusDialog(true),
      title: 'Go Online',
      message: 'Are you sure you want to go online? You will be available for calls.',
      confirm: 'Confirm',
      colour: '#29CC6A',
      barrierDismissible: true,
    },
    {
      name: 'going offline',
      opener: () => showOnlineStatusDialog(false),
      title: 'Go Offline',
      message: 'Are you sure you want to go offline? You will not receive any calls.',
      confirm: 'Confirm',
      colour: '#9DB2CE',
      barrierDismissible: true,
    },
    {
      name: 'verification',
      opener: showVerificationDialog,
      title: 'Verify Account',
      message: 'To start receiving calls, please complete your KYC.',
      confirm: 'Continue',
      colour: '#29CC6A',
      barrierDismissible: true,
    },
  ];

  it.each(table)('$name shows its texts and colours', async ({ opener, title, message, confirm, colour }) => {
    await renderHost();
    await open(opener);
    // For logout the title and the confirm label are the same word, so the text is found twice;
    // the title is drawn first and is therefore index 0. The size repeats the arithmetic of sp08.
    expect(screen.getAllByText(title)[0]).toHaveStyle({ fontSize: sp(22) * 0.8, fontWeight: '600' });
    expect(screen.getByText(message)).toHaveStyle({ color: '#9DB2CE', textAlign: 'center' });
    expect(screen.getByTestId('dialog-circle')).toHaveStyle({ backgroundColor: colour });
    const confirmButton = screen.getByTestId('dialog-confirm');
    expect(confirmButton).toHaveTextContent(confirm);
    expect(confirmButton).toHaveStyle({ backgroundColor: colour, borderColor: 'transparent' });
    const cancelButton = screen.getByTestId('dialog-cancel');
    expect(cancelButton).toHaveTextContent('Cancel');
    // Cancel looks the same in each row: white with a primary border, whatever the circle's
    // colour.
    expect(cancelButton).toHaveStyle({ backgroundColor: '#FFFFFF', borderColor: theme.colors.primary });
    expect(screen.getByTestId('dialog-component')).toHaveStyle({
      borderRadius: 30,
      backgroundColor: theme.colors.surface,
    });
  });

  it.each([
    ['dialog-confirm', true],
    ['dialog-cancel', false],
  ] as const)('%s closes every component with %p', async (button, expected) => {
    await renderHost();
    // The dialogs run one after another in a single host. Each must be gone before the next opens,
    // since getByTestId throws when two buttons match.
    for (const { opener } of table) {
      const { result } = await open(opener);
      await fireEventAsync.press(screen.getByTestId(button));
      // toBe tells false from undefined, so this also proves that cancel yields a real boolean.
      await expect(result).resolves.toBe(expected);
      expect(hasOpenDialog()).toBe(false);
    }
  });

  it.each(table)(
    '$name: a tap outside closes it only when barrier dismissible',
    async ({ opener, barrierDismissible }) => {
      await renderHost();
      const { result } = await open(opener);
      // The barrier is hidden from accessibility, and the query would skip it without
      // includeHiddenElements.
      await fireEventAsync.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
      expect(hasOpenDialog()).toBe(!barrierDismissible);
      // The barrier closes with undefined, which openDialogComponent turns into false. For a
      // dialog that stays open the promise is still pending, and awaiting it would time the test
      // out.
      if (barrierDismissible) await expect(result).resolves.toBe(false);
    },
  );

  it('stays open when its cancel action does nothing', async () => {
    await renderHost();
    const onCancel = jest.fn();
    // Calls showAppDialog directly, because openDialogComponent would supply a cancel action that
    // closes. This shows that the content never closes itself.
    await open(() =>
      showAppDialog(() => <LogoutDialogComponent onConfirm={() => {}} onCancel={onCancel} />, { title: 'Logout' }),
    );
    await fireEventAsync.press(screen.getByTestId('dialog-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dialog-component')).toBeOnTheScreen();
  });

  it('draws its pictures tinted white', async () => {
    await renderHost();
    await open(showLogoutDialog);
    // The rendered view holds the tint in processed form, so white goes through processColor
    // before the comparison.
    expect(screen.getByTestId('dialog-picture', { includeHiddenElements: true }).props.tintColor).toBe(
      processColor('#FFFFFF'),
    );
  });
});

describe('bank account box', () => {
  // Lengths 4 and 5 sit on either side of the masking limit; the empty string must stay empty and
  // not gain a prefix.
  it.each([
    ['1234', '1234'],
    ['12345', 'XXXX 2345'],
    ['123456789012', 'XXXX 9012'],
    ['', ''],
  ])('account number %p is shown as %p', async (number, shown) => {
    // The helper is checked alone first, then through the dialog, so a failure tells whether the
    // masking or the drawing is wrong.
    expect(maskAccountNumber(number)).toBe(shown);
    await renderHost();
    await open(() => showDeleteBankAccountDialog('HDFC', number));
    // An exact match, so extra text around the number would fail.
    expect(screen.getByTestId('account-number')).toHaveTextContent(shown, { exact: true });
  });

  it('keeps a long bank name to one line with an ellipsis', async () => {
    await renderHost();
    await open(() => showDeleteBankAccountDialog('A very long bank name '.repeat(6), '12345'));
    const name = screen.getByTestId('bank-name');
    // No text is laid out under Jest, so the truncation cannot be seen; the props that ask for it
    // are checked instead.
    expect(name.props.numberOfLines).toBe(1);
    expect(name.props.ellipsizeMode).toBe('tail');
  });
});

describe('ConfirmationDialog', () => {
  // Writes its props out as text, so that one assertion can read both the colour and the size it
  // was given.
  const Icon: DialogIcon = ({ color, size }) => <Text testID="icon">{`${color}/${size}`}</Text>;
  // Leaves out onConfirm, so the type makes each test supply its own.
  const base: Omit<ConfirmationDialogOptions, 'onConfirm'> = {
    title: 'Important Notice',
    message: 'Your birthday cannot be changed later.',
    icon: Icon,
    iconColor: '#BA1A1A',
    iconBackgroundColor: '#BA1A1A1A',
    confirmLabel: 'Continue',
    cancelLabel: 'Go Back',
  };

  it('draws its texts, icon and buttons in the theme', async () => {
    await renderHost();
    await open(() => ConfirmationDialog.show({ ...base, onConfirm: () => {} }));
    expect(screen.getByText('Important Notice')).toHaveStyle({ fontSize: sp(22) * 0.8, fontWeight: '700' });
    expect(screen.getByText('Your birthday cannot be changed later.')).toHaveStyle({
      textAlign: 'center',
      color: theme.colors.onSurfaceVariant,
      lineHeight: sp(16) * 0.8 * 1.4,
    });
    expect(screen.getByTestId('icon')).toHaveTextContent('#BA1A1A/35');
    // The last two digits of the eight-digit colour are its alpha: 1A is 26 of 255, about a tenth.
    expect(screen.getByTestId('dialog-circle')).toHaveStyle({ backgroundColor: '#BA1A1A1A', width: 70, height: 70 });
    expect(screen.getByTestId('dialog-cancel')).toHaveTextContent('Go Back');
    expect(screen.getByTestId('dialog-cancel')).toHaveStyle({ backgroundColor: theme.colors.surfaceContainerHighest });
    expect(screen.getByTestId('dialog-confirm')).toHaveStyle({ backgroundColor: theme.colors.primary });
  });

  it('is gone before its confirm action runs, then resolves', async () => {
    await renderHost();
    // Starts as null, not false, so that the check below fails if onConfirm never runs.
    let openWhenConfirmed: boolean | null = null;
    const { result: shown } = await open(() =>
      ConfirmationDialog.show({ ...base, onConfirm: () => (openWhenConfirmed = hasOpenDialog()) }),
    );
    await fireEventAsync.press(screen.getByTestId('dialog-confirm'));
    // False means the stack was already empty inside onConfirm; it would be true if the handler
    // confirmed before closing.
    expect(openWhenConfirmed).toBe(false);
    await expect(shown).resolves.toBeUndefined();
  });

  // The three cases cover the fallback to close, a handler that replaces closing, and one that
  // uses the close function it is handed.
  it.each([
    { name: 'no cancel action', onCancel: undefined, staysOpen: false },
    { name: 'a cancel action that does not close', onCancel: () => {}, staysOpen: true },
    { name: 'a cancel action that closes', onCancel: (close: () => void) => close(), staysOpen: false },
  ])('cancel with $name: stays open is $staysOpen', async ({ onCancel, staysOpen }) => {
    await renderHost();
    const onConfirm = jest.fn();
    await open(() => ConfirmationDialog.show({ ...base, onConfirm, onCancel }));
    await fireEventAsync.press(screen.getByTestId('dialog-cancel'));
    expect(hasOpenDialog()).toBe(staysOpen);
    // Cancelling must not confirm, whether or not the dialog stays open.
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The undefined row checks the default: it must behave like false, although showAppDialog on its
  // own would default to true.
  it.each([
    [undefined, true],
    [false, true],
    [true, false],
  ])('barrierDismissible %p: open after a tap outside is %p', async (barrierDismissible, staysOpen) => {
    await renderHost();
    const onCancel = jest.fn();
    await open(() => ConfirmationDialog.show({ ...base, onConfirm: () => {}, onCancel, barrierDismissible }));
    await fireEventAsync.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    expect(hasOpenDialog()).toBe(staysOpen);
    // Holds in the dismissible case too: a tap outside closes the dialog without counting as a
    // press on cancel.
    expect(onCancel).not.toHaveBeenCalled();
  });
});
