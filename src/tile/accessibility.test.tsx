/*
 * Checks what assistive technology is told about the app's controls: their roles, their names and
 * their selected or checked states. The count wording is tested as a plain function. The choice
 * buttons and the option card are drawn inside small owners, `Toggle` and `Option`, which hold the
 * state and pass it back as props, so a press shows its result. The tab bar cases draw the app
 * through `menuApp` against one sandbox server, started once for the group, and alter its data
 * through `change` before reading the tabs.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { makeCartItem } from '../../test/builders';
import { change, menuApp } from '../../test/render';
import { startSandbox, type RunningSandbox } from '../../test/sandbox';
import { User } from '../model/user_model';
import { ChoiceButtons } from '../page/delivery_sections';
import { TAB } from '../tabs';
import { withCount } from './cart_badge';
import { CircularCheckBox } from './circular_check_box/circular_check_box';
import { ModifierCard } from './modifier_card';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

describe('withCount', () => {
  // Zero leaves the name bare, one takes the singular and more take the plural: 'Open cart' with
  // 12 gives 'Open cart, 12 items'.
  it.each([
    ['Cart', 0, 'Cart'],
    ['Cart', 1, 'Cart, 1 item'],
    ['Cart', 2, 'Cart, 2 items'],
    ['Open cart', 12, 'Open cart, 12 items'],
  ])('%p with %p lines is named %p', (name, count, expected) => {
    expect(withCount(name, count)).toBe(expected);
  });
});

/** Two toggles whose owner keeps the choice, as the order type page does. */
function Toggle() {
  // One boolean drives both buttons, so exactly one is selected at a time.
  const [pickup, setPickup] = useState(true);
  return (
    <ChoiceButtons
      choices={[
        { label: 'Pickup', selected: pickup, onPress: () => setPickup(true) },
        { label: 'Delivery', selected: !pickup, onPress: () => setPickup(false) },
      ]}
    />
  );
}

describe('the paired choice toggles', () => {
  it('expose which one is selected, and follow a press', () => {
    render(<Toggle />);
    const pickup = screen.getByRole('button', { name: 'Pickup' });
    const delivery = screen.getByRole('button', { name: 'Delivery' });
    expect(pickup).toBeSelected();
    // Checked beside the selected state because ARIA gives a toggle button its state through
    // aria-pressed; aria-selected does not apply to the button role.
    expect(pickup.props['aria-pressed']).toBe(true);
    expect(delivery).not.toBeSelected();
    fireEvent.press(delivery);
    expect(screen.getByRole('button', { name: 'Delivery' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Delivery' }).props['aria-pressed']).toBe(true);
    expect(screen.getByRole('button', { name: 'Pickup' })).not.toBeSelected();
  });
});

function Option({ onTap }: { onTap: () => void }) {
  const [checked, setChecked] = useState(false);
  return (
    <ModifierCard
      name="Anchovies"
      price={1.5}
      isChecked={checked}
      onTap={() => {
        onTap();
        setChecked(!checked);
      }}
      testID="option"
    />
  );
}

describe('an option card', () => {
  it('is one check box with the option name and state: its round box is only drawn', () => {
    const onTap = jest.fn();
    render(<Option onTap={onTap} />);
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    const option = screen.getByRole('checkbox', { name: 'Anchovies' });
    expect(option).not.toBeChecked();
    fireEvent.press(option);
    // The count matters: two calls from one press would both set `!checked` from the same render,
    // so the card would still end up checked.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('checkbox', { name: 'Anchovies' })).toBeChecked();
    // Hidden elements are included so that the round box is found even when it is kept out of the
    // accessibility tree.
    expect(
      screen.getByTestId('option.check', { includeHiddenElements: true }).props.accessible,
    ).toBe(false);
  });

  it('leaves a round box on its own a focusable, checked check box', () => {
    render(<CircularCheckBox value onChanged={() => undefined} accessibilityLabel="Keep" />);
    const box = screen.getByRole('checkbox', { name: 'Keep' });
    expect(box).toBeChecked();
    // An unset value passes too; only an explicit false would take the box out of reach.
    expect(box.props.accessible).not.toBe(false);
  });
});

describe('the bottom tab bar', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  const line = () => makeCartItem({ name: 'Burrata', price: 22 });

  it.each([
    [TAB.menu, 'Services'],
    [TAB.cart, 'Cart'],
    [TAB.loyalty, 'Loyalty Card'],
  ])('marks tab %p (%p) selected and only that one', async (index, name) => {
    // A signed-in user is needed for the loyalty tab, since `needsAccount` holds there and a guest
    // is sent to sign in.
    const data = await menuApp(sandbox.settings, (d) => (d.user = new User({ accessToken: 'x' })));
    change(data, () => (data.currentMenu = index));
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(4);
    const selected = tabs.filter((tab) => tab.props.accessibilityState?.selected);
    expect(selected).toHaveLength(1);
    expect(selected[0]).toHaveAccessibleName(name);
  });

  it('names the cart tab and the cart button with the count of lines', async () => {
    const data = await menuApp(sandbox.settings);
    // A string name must match in full, so this also shows that an empty cart adds no count.
    expect(screen.getByRole('tab', { name: 'Cart' })).toBeTruthy();
    change(data, () => [1, 2].forEach(() => data.addCartItem(line())));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Cart, 2 items' })).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Open cart, 2 items' })).toBeTruthy();
  });
});
