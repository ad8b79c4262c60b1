/*
 * Drives the home screen with its menu and cart tabs through rendered presses, against a sandbox
 * server started once for the file. Each case mounts its own app with menuApp and gets back the
 * live data object, which it either edits inside change or leaves to the real requests. Swapping
 * data.settings between the sandbox and UNREACHABLE makes a request fail or recover in the middle
 * of a case. Checks made with getBy right after a press test the state before any answer, while
 * findBy waits for the answer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeCartItem } from '../../test/builders';
import { change, menuApp } from '../../test/render';
import { startSandbox, UNREACHABLE, type RunningSandbox } from '../../test/sandbox';
import { Category } from '../model/categories_model';
import { Location } from '../model/location_model';
import { User } from '../model/user_model';
import { TAB } from '../tabs';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

/**
 * Shared by all cases and assigned in beforeAll, so sandbox.settings may be read inside a case but
 * not while the describe blocks are being set up, for instance in an it.each table.
 */
let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * Two pieces at 9.5 each. The quantity differs from 1 on purpose of the checks below: it tells a
 * count of lines from a count of pieces, and a unit price from a line total.
 */
const pizzaLine = (restaurantId = 35) =>
  makeCartItem({ name: 'Pizza', restaurantId, price: 9.5, quantity: 2 });

describe('menu tab', () => {
  it('shows loading, a failure or nothing found with a retry, and the loaded categories', async () => {
    const data = await menuApp(UNREACHABLE);
    // No answer: the tab says it could not connect, not that there is no menu, nor a spinner.
    expect(await screen.findByText('Cannot connect to server')).toBeTruthy();
    expect(screen.queryByText('No Menu found')).toBeNull();
    // The failure has to be cleared along with the list, so that the empty list alone decides what
    // shows. An empty array stands for a load under way, both for locations here and for
    // categories further down, while undefined categories mean that nothing was found.
    change(data, () => {
      data.menuFailure = undefined;
      data.locations = [];
    });
    expect(screen.getByRole('progressbar', { name: 'Loading menu' })).toBeTruthy();
    change(data, () => (data.locations = [new Location({ id: 36 })]));
    expect(screen.getByText('No Menu found')).toBeTruthy();
    change(data, () => (data.locations = [new Location({ id: 35, categories: [] })]));
    expect(screen.getByRole('progressbar', { name: 'Loading menu' })).toBeTruthy();
    change(data, () => (data.locations![0].categories = undefined));
    expect(screen.getByText('No Menu found')).toBeTruthy();

    // Changed before the press, because the retry has to find the reachable server when it sends
    // its request.
    data.settings = sandbox.settings;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Checked without waiting: the press itself must bring the progress bar back, before the
    // server can have answered.
    expect(screen.getByRole('progressbar', { name: 'Loading menu' })).toBeTruthy();
    expect(await screen.findByRole('link', { name: 'Pizza' })).toBeTruthy();
    expect(screen.getByText('Menu')).toBeTruthy();
  });

  it('opens a category (loading, then its items) and an item with its options', async () => {
    await menuApp(sandbox.settings);
    fireEvent.press(await screen.findByRole('link', { name: 'Pizza' }));
    expect(screen.getByRole('progressbar', { name: 'Loading items' })).toBeTruthy();
    // The pattern ties the button to the name followed by a comma and a dollar sign, and leaves
    // the amount open.
    fireEvent.press(await screen.findByRole('button', { name: /^Margherita, \$/ }));
    expect(await screen.findByRole('checkbox', { name: 'Large 14"' })).toBeTruthy();
    expect(screen.getByText('Select at least 1 (required)')).toBeTruthy();
    expect(screen.getByText('Select up to 3 (optional)')).toBeTruthy();
    // Two options carry this same surcharge, so a getByText would throw on the second match; the
    // length check also fails if one of them goes missing.
    expect(screen.getAllByText('(+$4.00)')).toHaveLength(2);
    expect(screen.getByText('(+$1.50)')).toBeTruthy();
    expect(screen.getByText('$22.00')).toBeTruthy();
  });

  it('clamps a very long category name to one line, as its card on the menu tab does', async () => {
    const data = await menuApp(sandbox.settings);
    await screen.findByRole('link', { name: 'Pizza' });
    // Sixty times six characters less the trimmed last space gives 359 characters, far more than
    // one line holds. The trim matters because text queries trim what they read on screen, and a
    // name ending in a space would not match.
    const long = 'Pizza '.repeat(60).trim();
    change(data, () => {
      const location = data.locations![0];
      // Builds a new array and a new Category instead of renaming in place, so code that compares
      // references sees the change. Index 1 is the Pizza category; the spread keeps its other
      // fields, so its link still opens a page.
      location.categories = location.categories!.map((category, index) =>
        index === 1 ? new Category({ ...category, name: long }) : category,
      );
    });
    fireEvent.press(screen.getByRole('link', { name: long }));
    const heading = await screen.findByRole('header', { name: long });
    // The test renderer does no text layout, so the clamp is checked through the property that
    // causes it.
    expect(heading.props.numberOfLines).toBe(1);
  });

  it('says it could not connect, with a retry, when the items got no answer', async () => {
    const data = await menuApp(sandbox.settings);
    await screen.findByRole('link', { name: 'Pizza' });
    // Cut off after the menu has loaded, so that the items request is the one that gets no answer
    // and the category link is still there to press.
    data.settings = UNREACHABLE;
    fireEvent.press(screen.getByRole('link', { name: 'Pizza' }));
    expect(await screen.findByText('Cannot connect to server')).toBeTruthy();
    expect(screen.queryByText('No Item found')).toBeNull();
    data.settings = sandbox.settings;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Until the answer the page shows progress, not the old nothing-found text.
    expect(screen.getByRole('progressbar', { name: 'Loading items' })).toBeTruthy();
    expect(screen.queryByText('No Item found')).toBeNull();
    expect(await screen.findByRole('button', { name: /^Margherita, \$/ })).toBeTruthy();
    // The fetched items are stored on the category in the shared data, not just in the page.
    expect(data.locations?.[0].categories?.[1].itemsCategory?.length).toBeGreaterThan(1);
  });
});

describe('home screen bars', () => {
  // Each row gives the selected tab, the title expected in the bar, and whether the cart and
  // loyalty icons are there. The menu tab alone among these three has the icons.
  it.each([
    [TAB.menu, 'Quillino', true],
    [TAB.cart, 'Todays Order', false],
    [TAB.loyalty, 'Quillino', false],
  ])('tab %p: title %p, icons %p', async (tab, title, icons) => {
    // Any non-empty token is enough to count as signed in here: the loyalty page, for one, tests
    // just whether there is a token.
    const data = await menuApp(sandbox.settings, (d) => (d.user = new User({ accessToken: 'x' })));
    change(data, () => (data.currentMenu = tab));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open cart' }) !== null).toBe(icons);
    expect(screen.queryByRole('button', { name: 'Open loyalty card' }) !== null).toBe(icons);
  });

  it('has no app bar on the profile tab', async () => {
    const data = await menuApp(sandbox.settings, (d) => (d.user = new User({ accessToken: 'x' })));
    change(data, () => (data.currentMenu = TAB.profile));
    expect(screen.queryByText('Quillino')).toBeNull();
  });

  it('counts cart lines in both badges and hides them for an empty cart', async () => {
    const data = await menuApp(sandbox.settings);
    expect(screen.queryByTestId('appbar.cart-badge')).toBeNull();
    expect(screen.queryByTestId('bottombar.cart-badge')).toBeNull();
    // Three adds of an equal line, whatever numbers the array holds. They stay three separate
    // lines instead of merging, and the badge reads 3 although the pieces come to 6.
    change(data, () => [1, 5, 0].forEach(() => data.addCartItem(pizzaLine())));
    expect(screen.getByTestId('appbar.cart-badge')).toHaveTextContent('3');
    expect(screen.getByTestId('bottombar.cart-badge')).toHaveTextContent('3');
  });

  it.each([['Loyalty Card'], ['Profile']])('sends a guest tapping %p to sign in', async (tab) => {
    const data = await menuApp(sandbox.settings);
    await waitFor(() => expect(data.user).toBeUndefined());
    // Starting from the cart tab gives the last check its meaning: the menu tab must have been
    // selected by the redirect, since it was neither the current tab nor the tapped one.
    change(data, () => (data.currentMenu = TAB.cart));
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(await screen.findByText('Sign-in page')).toBeTruthy();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    expect(data.currentMenu).toBe(TAB.menu);
  });

  it('reloads the menu on every "Services" tap and returns from deep pages in one step', async () => {
    const data = await menuApp(sandbox.settings);
    fireEvent.press(await screen.findByRole('link', { name: 'Pizza' }));
    fireEvent.press(await screen.findByRole('button', { name: /^Margherita, \$/ }));
    await screen.findByTestId('item-page');
    // Installed after the first load, so the counts below cover the taps alone. A spy without a
    // mock still calls the real method, which is why the menu can load again at the end.
    const reload = jest.spyOn(data, 'setLocations');
    // Screens lower in the stack stay mounted with their own tab bars, so several tabs match; the
    // last one belongs to the page on top. Back at the root a single match is left, and getByRole
    // works again.
    fireEvent.press(screen.getAllByRole('tab', { name: 'Services' }).at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('item-page')).toBeNull());
    expect(screen.queryByTestId('select-item-page')).toBeNull();
    expect(reload).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('tab', { name: 'Services' }));
    expect(reload).toHaveBeenCalledTimes(2);
    expect(await screen.findByRole('link', { name: 'Pizza' })).toBeTruthy();
  });

  it('shows the pending-orders button only while orders are under way', async () => {
    const data = await menuApp(sandbox.settings);
    expect(screen.queryByTestId('home.pending')).toBeNull();
    const pending = jest.spyOn(data, 'pendingOrdersQty').mockReturnValue(2);
    // The mocked count is not part of the data, so nothing announces it. The empty edit is there
    // to make the screen render again and ask for the new value.
    change(data, () => undefined);
    expect(screen.getByRole('button', { name: 'Pending orders: 2' })).toBeTruthy();
    pending.mockReturnValue(0);
    change(data, () => undefined);
    expect(screen.queryByTestId('home.pending')).toBeNull();
  });
});

describe('cart tab', () => {
  it('shows the empty text, the lines, and follows removals', async () => {
    const data = await menuApp(sandbox.settings);
    change(data, () => (data.currentMenu = TAB.cart));
    expect(screen.getByText(/^Your Cart is Empty/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Proceed to Order' })).toBeNull();
    change(data, () => {
      data.addCartItem(makeCartItem({ ...pizzaLine(), name: 'A' }));
      data.addCartItem(makeCartItem({ ...pizzaLine(), name: 'B' }));
      data.addCartItem(makeCartItem({ ...pizzaLine(), name: 'C' }));
    });
    // Each line holds two pieces at 9.5, so the text is the unit price and not $19.00.
    expect(screen.getAllByText('$9.50')).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Remove B' }));
    expect(screen.queryByText('2 x B')).toBeNull();
    // Removal leaves the other ids alone: C keeps 3 and is not renumbered to 2, so an id is no
    // position in the list.
    expect(data.cart.cartItems.map((l) => [l.name, l.id])).toEqual([
      ['A', 1],
      ['C', 3],
    ]);
  });

  it('sends a guest who proceeds to sign in, with the menu tab selected', async () => {
    const data = await menuApp(sandbox.settings);
    await waitFor(() => expect(data.user).toBeUndefined());
    change(data, () => {
      data.currentMenu = TAB.cart;
      data.addCartItem(pizzaLine());
    });
    fireEvent.press(screen.getByRole('button', { name: 'Proceed to Order' }));
    expect(await screen.findByText('Sign-in page')).toBeTruthy();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    expect(data.currentMenu).toBe(TAB.menu);
  });

  it('starts loading coupons and opens the order type page when signed in', async () => {
    const data = await menuApp(sandbox.settings);
    const coupons = jest.spyOn(data, 'setCoupons');
    change(data, () => {
      data.user = new User({ accessToken: 'x' });
      data.currentMenu = TAB.cart;
      data.addCartItem(pizzaLine());
    });
    fireEvent.press(screen.getByRole('button', { name: 'Proceed to Order' }));
    // Checked right after the press and before the page is awaited: the coupon load must start
    // with the tap itself, not when the next page mounts.
    expect(coupons).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Order type page')).toBeTruthy();
  });
});
