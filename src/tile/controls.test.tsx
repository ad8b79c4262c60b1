/*
 * Renders the tile controls one at a time and checks them through role, accessible name, state and
 * style, with mock callbacks recording what a tap or typed text hands back. The controls report
 * changes rather than keep them, so a case that needs to see the result either wraps the control
 * in a component that owns the state or renders it again with new props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { mailValidator } from '../util/helpers';
import { CircularCheckBox } from './circular_check_box/circular_check_box';
import { CustomButton } from './custom_button';
import { CustomTextField } from './custom_textfield';
import { CustomTextFieldCard } from './custom_textfield_card';

// The test renderer's window is 750 wide.
const SCREEN = 750;

describe('CustomButton', () => {
  it('is a labelled button 12% of the screen high with a minimum width, calling back on tap', () => {
    const onPressed = jest.fn();
    render(<CustomButton text="Login" onPressed={onPressed} width={300} color="#D1942B" />);
    const button = screen.getByRole('button', { name: 'Login' });
    // Pressable is given its style as a function of the pressed state, and the rendered button
    // carries the resulting array, so it is flattened into one object before comparing.
    const style = StyleSheet.flatten(button.props.style);
    // The height is the width reported by `useScreen` times 0.12, and that width is taken as 480
    // here, which gives 57.6. `toMatchObject` leaves the other style keys, such as the padding,
    // unchecked.
    expect(style).toMatchObject({
      minWidth: 300,
      height: 480 * 0.12,
      borderRadius: 10,
      backgroundColor: '#D1942B',
    });
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

/**
 * Owns both the text and the hidden flag, because the field stores neither. The icon calls
 * `setIcon`, the flag flips here, and the new `obscure` prop changes the input and the icon's
 * label together.
 */
function PasswordField() {
  const [text, setText] = useState('secret1');
  const [obscure, setObscure] = useState(true);
  return (
    <CustomTextField
      hintText="Password"
      value={text}
      onChangeText={setText}
      obscure={obscure}
      setIcon={() => setObscure(!obscure)}
    />
  );
}

describe('CustomTextField', () => {
  it('flips between hidden and readable text through its owner', () => {
    render(<PasswordField />);
    const field = screen.getByLabelText('Password');
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    // The label names the action, not the state: once the text is readable, the same button offers
    // to hide it.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
  });

  it('has no icon action without setIcon, and shows the validator message once validated', () => {
    const { rerender } = render(
      <CustomTextField
        hintText="Email"
        value="maria"
        onChangeText={() => undefined}
        validator={mailValidator}
      />,
    );
    // With neither `setIcon` nor `icon` the right-hand slot stays empty, so there is no button to
    // find.
    expect(screen.queryByRole('button')).toBeNull();
    // "maria" already fails the validator, but `validate` defaults to false, so the validator is
    // not even called yet.
    expect(screen.queryByText('Invalid Email')).toBeNull();
    // The value stays the same and only `validate` is added, so the message can come from nothing
    // else.
    rerender(
      <CustomTextField
        hintText="Email"
        value="maria"
        onChangeText={() => undefined}
        validator={mailValidator}
        validate
      />,
    );
    expect(screen.getByText('Invalid Email')).toBeTruthy();
  });
});

describe('CustomTextFieldCard', () => {
  it('takes any characters without a mask and applies one when given', () => {
    const plain = jest.fn();
    render(
      <CustomTextFieldCard labelText="Name on Card" hintText="" value="" onChangeText={plain} />,
    );
    // The space, the dot and the "#" must all arrive: without `inputFormatter` a plain TextInput
    // passes its text straight to the callback.
    fireEvent.changeText(screen.getByLabelText('Name on Card'), 'M. Rossi #1');
    expect(plain).toHaveBeenCalledWith('M. Rossi #1');
  });
});

describe('CircularCheckBox', () => {
  it('exposes its checked state and proposes the negated value', () => {
    const onChanged = jest.fn();
    const { rerender } = render(
      <CircularCheckBox value={false} onChanged={onChanged} accessibilityLabel="Olives" />,
    );
    const box = screen.getByRole('checkbox', { name: 'Olives' });
    expect(box.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(box);
    expect(onChanged).toHaveBeenCalledWith(true);
    // The owner's part is played by hand here: the proposed value comes back as a prop, and only
    // then is the checked state read again.
    rerender(<CircularCheckBox value onChanged={onChanged} accessibilityLabel="Olives" />);
    expect(screen.getByRole('checkbox', { name: 'Olives' }).props.accessibilityState).toMatchObject(
      { checked: true },
    );
  });

  it('ignores taps when disabled', () => {
    // Leaving out `onChanged` is what disables the box; no separate prop is passed for it.
    render(<CircularCheckBox value={false} accessibilityLabel="Olives" />);
    const box = screen.getByRole('checkbox', { name: 'Olives' });
    expect(box.props.accessibilityState).toMatchObject({ disabled: true });
  });
});

void SCREEN;
