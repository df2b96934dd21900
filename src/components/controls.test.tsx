/*
 * Tests the shared controls through what they render: the button's disabled state and width, the
 * form's validation, the input's line rules and the toast's colours. The form tests reach the
 * form's state through a small host component, since it comes from a hook.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { XForm, useFormState, type FormState } from './form';
import { XButton } from './XButton';
import { XInput, XInputWBorder } from './fields';
import { TextController } from '@/core/utils/text-controller';
import { toastColor, XToast } from './XToast';

/**
 * `as const` keeps the weight a literal type; widened to `string`, it would not fit the prop.
 */
const buttonProps = {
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

describe('XButton', () => {
  it('is disabled without a tap action and keeps its fill', async () => {
    await renderAsync(<XButton {...buttonProps} testID="b" />);
    const b = screen.getByTestId('b');
    expect(b).toBeDisabled();
    // The fill is checked as well, so a disabled button that turns grey would fail here.
    expect(b).toHaveStyle({ backgroundColor: '#D862F5' });
  });

  it('calls its tap action', async () => {
    const onTap = jest.fn();
    await renderAsync(<XButton {...buttonProps} onTap={onTap} testID="b" />);
    await fireEventAsync.press(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('stretches with infinite width', async () => {
    await renderAsync(<XButton {...buttonProps} width={Infinity} testID="b" />);
    // `Infinity` is no usable layout width, so it has to come out as a stretch across the parent.
    expect(screen.getByTestId('b')).toHaveStyle({ alignSelf: 'stretch' });
  });
});

function Form({ onForm, validator }: { onForm: (f: FormState) => void; validator: (t: string) => string | null }) {
  const form = useFormState();
  // Hands the form state out during render, so a test can call `validate` on it directly.
  onForm(form);
  // Starts empty, which makes the validator used below return its message. The second field's
  // validator accepts everything, so a failed validation can only come from this one.
  const name = new TextController('');
  return (
    <XForm form={form}>
      <XInput controller={name} hint="Name" validator={validator} testID="name" />
      <XInputWBorder controller={new TextController('ok')} hint="About" validator={() => null} />
      <Text>end</Text>
    </XForm>
  );
}

describe('form validation', () => {
  it('shows the validator message under the field only on submit', async () => {
    let form!: FormState;
    await renderAsync(<Form onForm={(f) => (form = f)} validator={(t) => (t ? null : 'Please enter your name')} />);
    expect(screen.queryByText('Please enter your name')).toBeNull();
    // Starts as true, so the false expected below must come from `validate`.
    let ok = true;
    // `validate` is called here outside any user event; `act` lets the update it causes render
    // before the message is looked for.
    await act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText('Please enter your name')).toBeOnTheScreen();
  });

  // React Native does not support hidden text in a multiline input, so `obsecure` has to win over
  // `maxlines`.
  it('hides and limits an obscured field to one line whatever maxlines says', async () => {
    await renderAsync(
      <XInput controller={new TextController('secret')} hint="Password" obsecure maxlines={3} testID="pw" />,
    );
    const input = screen.getByTestId('pw');
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.multiline).toBe(false);
  });

  it('grows without a line limit when maxlines is absent', async () => {
    await renderAsync(<XInput controller={new TextController('')} hint="Bio" testID="bio" />);
    expect(screen.getByTestId('bio').props.multiline).toBe(true);
    expect(screen.getByTestId('bio').props.numberOfLines).toBeUndefined();
  });
});

describe('XToast', () => {
  // The last three kinds must fall back to info. "Info" differs only in case, and "toString" is a
  // name that every plain object inherits: a bare lookup in the colour table would find a function
  // there instead of a colour.
  it.each([
    ['info', '#448AFF'],
    ['warning', '#FF9800'],
    ['danger', '#FF5252'],
    ['error', '#FF5252'],
    ['success', '#4CAF50'],
    ['Info', '#448AFF'],
    ['', '#448AFF'],
    ['toString', '#448AFF'],
  ])('kind %p is drawn in %s', async (kind, colour) => {
    // The function and the drawn text are checked separately, so a toast that ignored `toastColor`
    // would fail too.
    expect(toastColor(kind)).toBe(colour);
    await renderAsync(<XToast message="Saved" kind={kind} />);
    expect(screen.getByText('Saved')).toHaveStyle({ color: colour });
  });
});
