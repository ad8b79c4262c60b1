// How many times the menu, cart and item components render when the store notifies: a change
// that none of them shows (a notification list landing) must render none of them, and one
// option tap must render only the options it changed.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { change, menuApp as app } from '../../test/render';
import { startSandbox, type RunningSandbox } from '../../test/sandbox';
import { CartItem } from '../model/cart_model';
import { Notification } from '../model/notification_model';
import { User } from '../model/user_model';

/** Renders per component name since the last reset. */
const mockRenders = new Map<string, number>();

/** The module with its named components replaced by counting ones. A memoised component
 * stays memoised: only the renders that get past its comparison are counted. */
function mockCounted(path: string, names: string[]): Record<string, unknown> {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<Record<string, unknown>>(path);
  const out: Record<string, unknown> = { ...actual };
  for (const name of names) {
    const component = actual[name] as
      (ComponentType<object> & { type?: (props: object) => unknown; compare?: never }) | undefined;
    const memoised = (component as { $$typeof?: symbol } | undefined)?.$$typeof;
    const inner = (memoised === Symbol.for('react.memo') ? component?.type : component) as (
      props: object,
    ) => React.ReactNode;
    const counting = (props: object) => {
      mockRenders.set(name, (mockRenders.get(name) ?? 0) + 1);
      return inner(props);
    };
    Object.defineProperty(counting, 'name', { value: name });
    out[name] =
      memoised === Symbol.for('react.memo')
        ? React.memo(counting, (component as { compare?: () => boolean }).compare ?? undefined)
        : counting;
  }
  return out;
}

jest.mock('../screen/home_screen', () => mockCounted('../screen/home_screen', ['HomeScreen']));
jest.mock('./category_page', () => mockCounted('./category_page', ['CategoryPage']));
jest.mock('./cart_page', () => mockCounted('./cart_page', ['CartPage']));
jest.mock('./item_page', () => mockCounted('./item_page', ['ItemPage']));
jest.mock('./item_options', () => mockCounted('./item_options', ['ItemOptions']));
jest.mock('../tile/categories_card', () =>
  mockCounted('../tile/categories_card', ['CategoriesCard']),
);
jest.mock('../tile/cart_card', () => mockCounted('../tile/cart_card', ['CartCard']));
jest.mock('../tile/cart_badge', () => mockCounted('../tile/cart_badge', ['CountBadge']));
jest.mock('../tile/custom_bottonbar', () =>
  mockCounted('../tile/custom_bottonbar', ['CustomBottonBar']),
);
jest.mock('../tile/modifier_card', () => mockCounted('../tile/modifier_card', ['ModifierCard']));
jest.mock('../tile/circular_check_box/circular_check_box', () =>
  mockCounted('../tile/circular_check_box/circular_check_box', ['CircularCheckBox']),
);

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const counts = () => Object.fromEntries([...mockRenders].filter(([, n]) => n > 0));

/** Counts the renders of one step. The check box's animation frames render its drawing
 * alone, which is not counted here. */
async function rendersOf(step: () => void): Promise<Record<string, number>> {
  mockRenders.clear();
  // Each step is a synchronous act (a press, a change of the store): the pictures' loading
  // marks animate for as long as no picture loads here, so an act() that waits for all work
  // to end would never end.
  step();
  return counts();
}

const line = (name: string) =>
  new CartItem({ name, restaurantId: 35, price: 9.5, totalPrice: 9.5, quantity: 1, subItems: [] });

/** A notification list lands for the signed-in customer: nothing on these pages shows it. */
const unrelated = (data: Awaited<ReturnType<typeof app>>) => {
  change(data, () => {
    const note = new Notification();
    note.id = 1;
    note.notificationMessage = 'Hello';
    data.notifications = [note];
  });
};

describe('renders per notification', () => {
  it('the menu tab with a filled cart renders nothing for a change it does not show', async () => {
    const data = await app(sandbox.settings);
    await screen.findByRole('link', { name: 'Pizza' });
    change(data, () => ['A', 'B'].forEach((name) => data.addCartItem(line(name))));
    const renders = await rendersOf(() => unrelated(data));
    expect(renders).toEqual({});
  });

  it('the cart tab renders nothing for a change it does not show, and one line for an added one', async () => {
    const data = await app(sandbox.settings, (d) => (d.user = new User({ accessToken: 'x' })));
    change(data, () => {
      data.currentMenu = 1;
      ['A', 'B', 'C'].forEach((name) => data.addCartItem(line(name)));
    });
    await screen.findByText('1 x C');
    expect(await rendersOf(() => unrelated(data))).toEqual({});
    const added = await rendersOf(() => {
      change(data, () => data.addCartItem(line('D')));
    });
    expect(added.CartCard).toBe(1);
  });

  it('one option tap renders the options it changed, not the page or the other options', async () => {
    await app(sandbox.settings);
    fireEvent.press(await screen.findByRole('link', { name: 'Pizza' }));
    fireEvent.press(await screen.findByRole('button', { name: /^Margherita, \$/ }));
    await screen.findByRole('checkbox', { name: 'Large 14"' });
    await waitFor(() => expect(screen.getByTestId('item-page')).toBeTruthy());
    // First pick in a one-choice group: one option changes.
    const first = await rendersOf(() =>
      fireEvent.press(screen.getByRole('checkbox', { name: 'Large 14"' })),
    );
    expect(first.ItemPage ?? 0).toBe(0);
    expect(first.ModifierCard).toBe(1);
    expect(first.CustomBottonBar ?? 0).toBe(0);
    expect(first.CategoriesCard ?? 0).toBe(0);
    expect(unrelatedPagesIn(first)).toEqual([]);
    // Another pick in that group: the old one goes, the new one comes.
    const other = screen.getByRole('checkbox', { name: 'Regular 11"' });
    const second = await rendersOf(() => fireEvent.press(other));
    expect(second.ModifierCard).toBe(2);
    expect(second.ItemPage ?? 0).toBe(0);
  });
});

/** Pages below the item page (the home screen, the item list) that rendered. */
const unrelatedPagesIn = (renders: Record<string, number>) =>
  ['HomeScreen', 'CategoryPage', 'CartPage'].filter((name) => (renders[name] ?? 0) > 0);
