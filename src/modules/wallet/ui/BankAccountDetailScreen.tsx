/*
 * Shows one form for both adding and editing a bank account, chosen by whether `account` is
 * passed. Text controllers hold the field values, `FIELDS` describes how each input looks and
 * behaves, and the validators run through the shared form state at submit. A valid form is sent
 * through the `BankAccountController` with the signed-in user's token. After a successful save the
 * page shows a toast and pops with true; otherwise it stays open with what was typed.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { XInputWBorder, type XKeyboardAction, type XKeyboardType } from '@/components/fields';
import { XForm, useFormState } from '@/components/form';
import { useFocusNode, useTextController, type FocusNode, type TextController } from '@/core/utils/text-controller';
import { XText } from '@/components/XText';
import type { BankAccountModel } from '@/core/models';
import { AuthProviderScope } from '@/core/providers/auth';
import { navigatorKey } from '@/core/routing/navigator';
import { LoadingOverlay } from '@/core/utils/loading';
import { sp } from '@/core/utils/size';
import { showToast } from '@/core/utils/toast';
import { useIsMounted } from '@/core/utils/use-is-mounted';
import { BankAccountController } from '@/core/controllers/bank-account';
import { WalletGlyph, type WalletGlyphName } from '../components/icons';
import { WalletButton, WalletPage } from '../components/page-parts';
import { ACCENT_STRONG, GREY_BLUE } from '../components/transaction-display';
import {
  validateAccountHolderName,
  validateAccountNumber,
  validateBankName,
  validateConfirmAccountNumber,
  validateIfscCode,
} from './bank-account-checks';

/**
 * The fixed part of a field: its texts, icon and keyboard. What changes or acts, such as the
 * controller, focus node and callbacks, is passed to `LabelledField` separately.
 */
interface FieldSpec {
  label: string;
  hint: string;
  icon: WalletGlyphName;
  keyboard: XKeyboardType;
  action: XKeyboardAction;
  testID: string;
}

/**
 * The visible label is hidden from screen readers because the input carries the same text as its
 * accessibility label; otherwise it would be read twice.
 */
function LabelledField({
  spec,
  controller,
  focusNode,
  validator,
  onChanged,
  onNext,
}: {
  spec: FieldSpec;
  controller: TextController;
  focusNode: FocusNode;
  validator: (text: string) => string | null;
  /**
   * Runs on each edit, before any validation at submit; the IFSC field uses it to rewrite its
   * text.
   */
  onChanged?: (text: string) => void;
  /**
   * Called when the keyboard's action key finishes the field.
   */
  onNext: () => void;
}) {
  return (
    <View style={styles.field}>
      <XText style={[styles.label, { fontSize: sp(14) }]} aria-hidden>
        {spec.label}
      </XText>
      <XInputWBorder
        controller={controller}
        focusNode={focusNode}
        hint={spec.hint}
        accessibilityLabel={spec.label}
        maxlines={1}
        keyboardType={spec.keyboard}
        keyboardAction={spec.action}
        onChanged={onChanged}
        onEditingComplete={onNext}
        validator={validator}
        prefixWidget={<WalletGlyph name={spec.icon} color={GREY_BLUE} size={20} />}
        testID={spec.testID}
      />
    </View>
  );
}

/**
 * `satisfies` checks each entry against `FieldSpec` but keeps the exact keys, so a misspelt
 * `FIELDS.x` fails to compile. The first four use the 'next' key and the last 'done', which must
 * agree with the focus order in `next` below.
 */
const FIELDS = {
  holder: {
    label: 'Account Holder Name',
    hint: 'Enter account holder name',
    icon: 'person',
    keyboard: 'name',
    action: 'next',
    testID: 'field-holder-name',
  },
  number: {
    label: 'Account Number',
    hint: 'Enter account number',
    icon: 'bank',
    keyboard: 'number',
    action: 'next',
    testID: 'field-account-number',
  },
  confirm: {
    label: 'Confirm Account Number',
    hint: 'Re-enter account number',
    icon: 'verified',
    keyboard: 'number',
    action: 'next',
    testID: 'field-confirm-account-number',
  },
  ifsc: {
    label: 'IFSC Code (Optional)',
    hint: 'Enter IFSC code (e.g., SBIN0001234)',
    icon: 'code',
    keyboard: 'text',
    action: 'next',
    testID: 'field-ifsc',
  },
  bank: {
    label: 'Bank Name',
    hint: 'Enter bank name',
    icon: 'bank',
    keyboard: 'text',
    action: 'done',
    testID: 'field-bank-name',
  },
} satisfies Record<string, FieldSpec>;

/** The form that adds a payout account, or edits `account`; closes with true after a save. */
export function BankAccountDetailScreen({
  account,
  controller: given,
}: {
  account?: BankAccountModel;
  /**
   * Lets the caller supply the controller; otherwise the screen makes its own.
   */
  controller?: BankAccountController;
}) {
  // The initializer runs once, so the same controller serves the screen through all its renders.
  const [controller] = useState(() => given ?? new BankAccountController());
  const auth = AuthProviderScope.useRead();
  // Fixed at the first render, so the title, button and toast texts do not switch while the form
  // is open.
  const [editing] = useState(() => account !== undefined);
  const form = useFormState();
  const holder = useTextController(account?.holderName ?? '');
  const number = useTextController(account?.accountNumber ?? '');
  // Prefilled with the saved number too, so editing another field needs no retyping. Once the
  // number is changed, this copy no longer matches and must be entered again.
  const confirm = useTextController(account?.accountNumber ?? '');
  // An account without a code starts as an empty field.
  const ifsc = useTextController(account?.ifscCode ?? '');
  const bank = useTextController(account?.bankName ?? '');
  // This object is new at every render, so hooks below depend on the single nodes and not on
  // `focus`.
  const focus = {
    holder: useFocusNode(),
    number: useFocusNode(),
    confirm: useFocusNode(),
    ifsc: useFocusNode(),
    bank: useFocusNode(),
  };
  const [submitting, setSubmitting] = useState(false);
  // The button is drawn disabled one frame later: a second tap must find it taken already.
  const submittingRef = useRef(false);
  const isMounted = useIsMounted();

  // Reads `number.text` when the check runs, not when the callback is made. Capturing the text
  // here would compare the confirmation with an outdated number.
  const validateConfirmation = useCallback(
    (value: string) => validateConfirmAccountNumber(value, number.text),
    [number],
  );
  // Writes capitals back into the controller, so what is shown, validated and sent is the same
  // text: 'utib0000123' becomes 'UTIB0000123'.
  const upperCaseIfsc = useCallback((text: string) => ifsc.setText(text.toUpperCase()), [ifsc]);

  const submitBankDetails = async () => {
    if (submittingRef.current) return;
    // Comes before the lock is taken: an invalid form returns here and the button must stay
    // usable.
    if (!form.validate()) return;
    submittingRef.current = true;
    setSubmitting(true);
    // Tapping does not close the overlay, so it covers the form until the `finally` block
    // dismisses it.
    LoadingOverlay.show({ dismissOnTap: false });
    // Stays false unless the controller reports success, and then nothing is toasted or popped
    // below.
    let saved = false;
    try {
      const token = auth.user?.token;
      // Returning inside the `try` still runs `finally`, so the overlay and the lock are released
      // without a token too.
      if (!token) return;
      const values = { holderName: holder.text, bankName: bank.text, accountNumber: number.text };
      saved = account
        ? // An emptied code is sent empty, so the old one does not stay on the server.
          await controller.update(token, { id: account.id, ...values, ifscCode: ifsc.text })
        : await controller.add(token, { ...values, ifscCode: ifsc.text || undefined });
    } finally {
      // Runs on each way out of the `try`. The overlay and the ref are released even if the screen
      // has gone; the state is set just while it is mounted.
      LoadingOverlay.dismiss();
      submittingRef.current = false;
      if (isMounted()) setSubmitting(false);
    }
    if (!saved) return;
    showToast(editing ? 'Bank account updated successfully' : 'Bank account added successfully', 'success');
    // The true is what the promise of `pushPage` resolves with, telling the opener that an account
    // was saved.
    navigatorKey.pop(true);
  };

  // While submitting, the text follows the mode: 'Updating...' or 'Adding...'. Afterwards it
  // returns to the idle text, which matters after a failed save because the form stays open.
  const label = submitting
    ? editing
      ? 'Updating...'
      : 'Adding...'
    : editing
      ? 'Update Bank Account'
      : 'Add Bank Account';
  // Moves focus in the order the fields are drawn: holder, number, confirmation, IFSC, bank. The
  // last one closes the keyboard and does not submit. A new field needs its place here as well as
  // in the form.
  const next = useMemo(
    () => ({
      holder: () => focus.number.requestFocus(),
      number: () => focus.confirm.requestFocus(),
      confirm: () => focus.ifsc.requestFocus(),
      ifsc: () => focus.bank.requestFocus(),
      bank: () => Keyboard.dismiss(),
    }),
    [focus.number, focus.confirm, focus.ifsc, focus.bank],
  );

  // With 'handled', a tap on the button while the keyboard is open reaches the button instead of
  // being spent on closing the keyboard. During a save `onTap` is null, which disables the button;
  // the ref covers the moment before that render.
  return (
    <WalletPage title={editing ? 'Edit Bank Account' : 'Add Bank Account'} testID="bank-account-form">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.info}>
          <WalletGlyph name="info" color={ACCENT_STRONG} size={22} />
          <View style={styles.infoText}>
            <XText style={[styles.bold, { fontSize: sp(14) }]}>Important Information</XText>
            <XText style={[styles.grey, { fontSize: sp(13) }]}>
              Please ensure all bank details are correct. Incorrect details may result in delayed or failed withdrawals.
            </XText>
          </View>
        </View>
        <XForm form={form}>
          <LabelledField
            spec={FIELDS.holder}
            controller={holder}
            focusNode={focus.holder}
            validator={validateAccountHolderName}
            onNext={next.holder}
          />
          <LabelledField
            spec={FIELDS.number}
            controller={number}
            focusNode={focus.number}
            validator={validateAccountNumber}
            onNext={next.number}
          />
          <LabelledField
            spec={FIELDS.confirm}
            controller={confirm}
            focusNode={focus.confirm}
            validator={validateConfirmation}
            onNext={next.confirm}
          />
          <LabelledField
            spec={FIELDS.ifsc}
            controller={ifsc}
            focusNode={focus.ifsc}
            validator={validateIfscCode}
            onChanged={upperCaseIfsc}
            onNext={next.ifsc}
          />
          <LabelledField
            spec={FIELDS.bank}
            controller={bank}
            focusNode={focus.bank}
            validator={validateBankName}
            onNext={next.bank}
          />
        </XForm>
        <View style={styles.submit}>
          <WalletButton
            label={label}
            onTap={submitting ? null : () => void submitBankDetails()}
            height={52}
            testID="bank-account-submit"
          />
        </View>
      </ScrollView>
    </WalletPage>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40 },
  info: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: 'rgba(216,98,245,0.08)',
    marginBottom: 8,
  },
  infoText: { flex: 1, gap: 4 },
  bold: { fontWeight: '700' },
  grey: { color: GREY_BLUE },
  field: { marginTop: 14, gap: 6 },
  label: { fontWeight: '600' },
  submit: { marginTop: 28 },
});
