import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startSandbox, type RunningSandbox } from '../../test/sandbox';
import { itemAt } from '../data/menu';
import type { Data } from '../data/provider_data';
import { CartItem } from '../model/cart_model';
import { settings } from '../settings';
import { INVALID_PRICE_MESSAGE } from './item_page';
import { app, change } from './menu_pages_harness';

let sandbox: RunningSandbox;
let liveApi = '';
beforeAll(async () => {
  sandbox = await startSandbox();
  liveApi = settings.apiBaseUrl;
});
afterAll(() => sandbox.close());
afterEach(() => {
  settings.apiBaseUrl = liveApi;
});

const otherLocationLine = () =>
  new CartItem({ name: 'From 36', restaurantId: 36, totalPrice: 5, quantity: 1, subItems: [] });

async function openItem(data: Data, category: string, item: string) {
  fireEvent.press(await screen.findByRole('button', { name: category }));
  fireEvent.press(await screen.findByRole('button', { name: item }));
  await screen.findByTestId('item-page');
  await waitFor(() =>
    expect(screen.queryByRole('progressbar', { name: 'Loading options' })).toBeNull(),
  );
  void data;
}

const snack = () => screen.getByTestId('snackbar');
const lineNames = (data: Data) => data.cart.cartItems.map((l) => l.name);

describe('ItemPage', () => {
  it('names the first incomplete required group and keeps the page, then adds when complete', async () => {
    const data = await app();
    await openItem(data, 'Pizza', 'Margherita');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Prosciutto' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(await screen.findByText('Please select at least 1 from Size')).toBeTruthy();
    expect(data.cart.cartItems).toEqual([]);
    expect(screen.getByRole('checkbox', { name: 'Prosciutto' })).toBeChecked();

    fireEvent.press(screen.getByRole('checkbox', { name: 'Large 14"' }));
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Crispy');
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    await waitFor(() => expect(screen.queryByTestId('item-page')).toBeNull());
    const [line] = data.cart.cartItems;
    expect(line.subItems?.map((s) => `${s.modifierName}: ${s.name}`)).toEqual([
      'Size: Large 14"',
      'Extra Toppings: Prosciutto',
    ]);
    expect(line).toMatchObject({ price: 22, totalPrice: 30, quantity: 1, itemNotes: 'Crispy' });
    expect(line.restaurantId).toBe(35);
  });

  it('keeps the quantity at 1 or more', async () => {
    const data = await app();
    await openItem(data, 'Antipasti', 'Burrata');
    expect(screen.getByText('No Modifiers Available')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    const minus = screen.getByRole('button', { name: 'Decrease quantity' });
    const plus = screen.getByRole('button', { name: 'Increase quantity' });
    fireEvent.press(minus);
    expect(screen.getByTestId('item.count')).toHaveTextContent('1');
    fireEvent.press(plus);
    fireEvent.press(plus);
    fireEvent.press(minus);
    expect(screen.getByTestId('item.count')).toHaveTextContent('2');
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    await waitFor(() => expect(data.cart.cartItems).toHaveLength(1));
    expect(data.cart.cartItems[0]).toMatchObject({ quantity: 2, itemNotes: '', subItems: [] });
  });

  it.each([
    ['Cancel', ['From 36'], true],
    ['Delete Cart', ['Burrata'], false],
  ])('a cart from another location asks first: %p', async (answer, lines, stays) => {
    const data = await app();
    change(data, () => data.addCartItem(otherLocationLine()));
    await openItem(data, 'Antipasti', 'Burrata');
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    fireEvent.press(await screen.findByRole('button', { name: answer }));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    await waitFor(() => expect(lineNames(data)).toEqual(lines));
    expect(screen.queryByTestId('item-page') !== null).toBe(stays);
  });

  it('adds at once when the first line is from this location, whatever follows', async () => {
    const data = await app();
    change(data, () => {
      data.addCartItem(new CartItem({ name: 'Ours', restaurantId: 35, quantity: 1 }));
      data.addCartItem(otherLocationLine());
    });
    await openItem(data, 'Antipasti', 'Burrata');
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    await waitFor(() => expect(lineNames(data)).toEqual(['Ours', 'From 36', 'Burrata']));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('"Delete Cart" with an incomplete group empties the cart and adds nothing', async () => {
    const data = await app();
    change(data, () => data.addCartItem(otherLocationLine()));
    await openItem(data, 'Pizza', 'Margherita');
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Cart' }));
    expect(await screen.findByText('Please select at least 1 from Size')).toBeTruthy();
    expect(data.cart.cartItems).toEqual([]);
    expect(screen.getByTestId('item-page')).toBeTruthy();
  });

  it('refuses an item whose price is not a number with a message, and stays', async () => {
    const data = await app();
    await openItem(data, 'Antipasti', 'Burrata');
    const li = data.getLocationWithId(35);
    const ci = data.locations![li].categories!.findIndex((c) => c.name === 'Antipasti');
    const ii = data.locations![li].categories![ci].itemsCategory!.findIndex(
      (i) => i.name === 'Burrata',
    );
    change(data, () => (itemAt(data, li, ci, ii)!.price = '22,00'));
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(await screen.findByText(INVALID_PRICE_MESSAGE)).toBeTruthy();
    expect(snack()).toBeTruthy();
    expect(data.cart.cartItems).toEqual([]);
    expect(screen.getByTestId('item-page')).toBeTruthy();
  });

  it('offers to load option groups again when they got no answer', async () => {
    const data = await app();
    fireEvent.press(await screen.findByRole('button', { name: 'Pizza' }));
    await screen.findByRole('button', { name: 'Margherita' });
    settings.apiBaseUrl = 'http://127.0.0.1:9/api';
    fireEvent.press(screen.getByRole('button', { name: 'Margherita' }));
    expect(await screen.findByText('No Modifiers Available')).toBeTruthy();
    settings.apiBaseUrl = liveApi;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('checkbox', { name: 'Large 14"' })).toBeTruthy();
    void data;
  });
});
