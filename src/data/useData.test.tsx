// The selector hook and memoised rows against the real store: a component that selects a
// part renders again only when an operation replaced that part.
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { MemoryRepository } from '../../test/fakes/repositories';
import { UNREACHABLE } from '../../test/sandbox';
import { CartItem } from '../model/cart_model';
import { Notification } from '../model/notification_model';
import { Data } from './provider_data';
import { DataProvider, shallowEqual, useDataSelector } from './useData';

/**
 * Each call makes a separate record, so two lines with the same name are still different by
 * reference, which is what the selectors and the memoised rows compare.
 */
const line = (name: string) =>
  new CartItem({ name, restaurantId: 35, price: 5, totalPrice: 5, quantity: 1, subItems: [] });

/**
 * The zero timeout lets promise callbacks that are already queued run before a test touches the
 * store.
 */
async function store(): Promise<Data> {
  const data = new Data(new MemoryRepository(), UNREACHABLE);
  await new Promise((resolve) => setTimeout(resolve, 0));
  return data;
}

/**
 * A component that has not rendered since the last reset has no key here, so an empty object means
 * that nothing rendered.
 */
let renders: Record<string, number> = {};
const count = (name: string) => (renders[name] = (renders[name] ?? 0) + 1);

/**
 * The count sits inside memo, so it goes up when the row really draws and stays put when the same
 * item reference comes in again.
 */
const Row = memo(function Row({ item }: { item: CartItem }) {
  count(`row ${item.name}`);
  return <Text>{`${item.quantity} x ${item.name}`}</Text>;
});

function Lines() {
  count('lines');
  const lines = useDataSelector((d) => d.cart.cartItems);
  return lines.map((item, index) => <Row key={index} item={item} />);
}

function Badge() {
  count('badge');
  // This selector builds a new object on every run. Compared by reference it would differ after
  // each version change; shallowEqual keeps the earlier object while both members are equal.
  const counts = useDataSelector(
    (d) => ({ lines: d.cart.cartItems.length, tab: d.currentMenu }),
    shallowEqual,
  );
  return <Text testID="badge">{`${counts.lines} on tab ${counts.tab}`}</Text>;
}

function show(data: Data) {
  render(
    <DataProvider create={() => data}>
      <Lines />
      <Badge />
    </DataProvider>,
  );
  // Drops the counts of the first mount, so the tests see just the renders their own operations
  // cause.
  renders = {};
}

describe('useDataSelector', () => {
  it('renders nothing for a notification about something it did not select', async () => {
    const data = await store();
    act(() => data.addCartItem(line('Burrata')));
    show(data);
    act(() => {
      data.notifications = [new Notification()];
      data.notifyListeners();
    });
    // Neither operation touches the cart lines or the current tab, so both selectors keep their
    // value.
    act(() => data.setOrderType(false));
    expect(renders).toEqual({});
  });

  it('renders the list for an added line, and only the new row', async () => {
    const data = await store();
    act(() => data.addCartItem(line('Burrata')));
    show(data);
    act(() => data.addCartItem(line('Arancini')));
    // The list goes from one line to two, which changes both selections. Burrata's record is the
    // same reference, so its row is skipped.
    expect(renders).toEqual({ lines: 1, badge: 1, 'row Arancini': 1 });
    expect(screen.getByTestId('badge')).toHaveTextContent('2 on tab 0');
  });

  it('a memoised row sees a line the cart replaced', async () => {
    const data = await store();
    ['Burrata', 'Arancini'].forEach((name) => act(() => data.addCartItem(line(name))));
    show(data);
    act(() => data.removeCartItem(0));
    // The line that moved up is the same record: its row keeps its drawing.
    expect(screen.getByText('1 x Arancini')).toBeTruthy();
    expect(screen.queryByText('1 x Burrata')).toBeNull();
    act(() => data.removeCart());
    act(() => data.addCartItem(new CartItem({ ...line('Arancini'), quantity: 3 })));
    expect(screen.getByText('3 x Arancini')).toBeTruthy();
  });

  it('an object selector with shallowEqual keeps its value while its members stay', async () => {
    const data = await store();
    show(data);
    act(() => data.changeMenu(0));
    // Tab 0 is already current, so no render is counted and the key is missing, hence the fallback
    // to 0.
    expect(renders.badge ?? 0).toBe(0);
    act(() => data.changeMenu(2));
    expect(renders.badge).toBe(1);
    expect(screen.getByTestId('badge')).toHaveTextContent('0 on tab 2');
  });
});
