/*
 * Drives the item page through the running app against a sandbox server, from the category list to
 * the cart. One server serves the whole file, while each case starts its own app and gets that
 * app's data store. Cases press what a customer would press and then check both the screen and the
 * cart lines in the store. States the server does not give by itself are made by editing the store
 * inside change, or by pointing the settings at an unreachable server at a chosen moment.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeCartItem } from '../../test/builders';
import { change, menuApp } from '../../test/render';
import { startSandbox, UNREACHABLE, type RunningSandbox } from '../../test/sandbox';
import { itemAt } from '../data/menu';
import type { Data } from '../data/provider_data';
import { ItemModifier } from '../model/item_modifier';
import { ItemsInCategory } from '../model/items_category_model';
import { INVALID_PRICE_MESSAGE, OPTIONS_FAILED_MESSAGE } from './item_rules';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

/**
 * Filled before the first case runs, so it can be read inside cases but not while they are being
 * declared, such as in the table of it.each.
 */
let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
// Wrapped in a function so that the variable is read at the end, when it holds the started server.
// A server left open could keep the test run from ending.
afterAll(() => sandbox.close());

/**
 * The menu's location has id 35, so a line with 36 belongs elsewhere. It is a function so that
 * each case gets a line of its own.
 */
const otherLocationLine = () => makeCartItem({ name: 'From 36', restaurantId: 36, price: 5 });

/**
 * Goes from the category list to the open item and returns when no option loading shows, so
 * callers can look up option cards without waiting. Cases that make the option request fail do
 * these steps themselves, since they must change the settings between the list and the item.
 */
async function openItem(data: Data, category: string, item: string) {
  fireEvent.press(await screen.findByRole('link', { name: category }));
  fireEvent.press(await screen.findByRole('button', { name: item }));
  await screen.findByTestId('item-page');
  await waitFor(() =>
    expect(screen.queryByRole('progressbar', { name: 'Loading options' })).toBeNull(),
  );
  void data;
}

const snack = () => screen.getByTestId('snackbar');
/**
 * Names in cart order, so a comparison also checks where a new line was put.
 */
const lineNames = (data: Data) => data.cart.cartItems.map((l) => l.name);

describe('ItemPage', () => {
  it('names the first incomplete required group and keeps the page, then adds when complete', async () => {
    const data = await menuApp(sandbox.settings);
    await openItem(data, 'Pizza', 'Margherita');
    // An option from another group is chosen first, to show that the refusal is about Size and
    // that it keeps choices already made.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Prosciutto' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(await screen.findByText('Please select at least 1 from Size')).toBeTruthy();
    expect(data.cart.cartItems).toEqual([]);
    expect(screen.getByRole('checkbox', { name: 'Prosciutto' })).toBeChecked();
    // The group that wants a choice is marked until it has one.
    expect(screen.getByTestId(/wanting$/)).toHaveTextContent('Select at least 1 (required)');

    fireEvent.press(screen.getByRole('checkbox', { name: 'Large 14"' }));
    // Checked right after the tap, without another press of the cart button: the mark goes as soon
    // as the group is complete.
    expect(screen.queryByTestId(/wanting$/)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Crispy');
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    // The page leaving is the sign that the item was added, so the cart is read only after it.
    await waitFor(() => expect(screen.queryByTestId('item-page')).toBeNull());
    const [line] = data.cart.cartItems;
    // The options follow the order of the groups and not of the taps: Prosciutto was tapped first
    // but comes second.
    expect(line.subItems?.map((s) => `${s.modifierName}: ${s.name}`)).toEqual([
      'Size: Large 14"',
      'Extra Toppings: Prosciutto',
    ]);
    // The quantity is 1, so the 8 between price and total does not come from multiplying.
    expect(line).toMatchObject({ price: 22, totalPrice: 30, quantity: 1, itemNotes: 'Crispy' });
    expect(line.restaurantId).toBe(35);
  });

  it('keeps the quantity at 1 or more', async () => {
    const data = await menuApp(sandbox.settings);
    await openItem(data, 'Antipasti', 'Burrata');
    // The same text also stands for a failed load; the missing retry button is what shows that
    // this item simply has no options.
    expect(screen.getByText('No Modifiers Available')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    const minus = screen.getByRole('button', { name: 'Decrease quantity' });
    const plus = screen.getByRole('button', { name: 'Increase quantity' });
    fireEvent.press(minus);
    expect(screen.getByTestId('item.count')).toHaveTextContent('1');
    fireEvent.press(plus);
    fireEvent.press(plus);
    fireEvent.press(minus);
    // The presses run 1, 1, 2, 3, 2. Without the lower limit the first one would give 0 and the
    // count would end at 1, so this also proves that the first press was not remembered.
    expect(screen.getByTestId('item.count')).toHaveTextContent('2');
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    await waitFor(() => expect(data.cart.cartItems).toHaveLength(1));
    expect(data.cart.cartItems[0]).toMatchObject({ quantity: 2, itemNotes: '', subItems: [] });
  });

  // Each row holds the answer pressed, the cart lines expected afterwards and whether the item
  // page stays open. Cancel changes nothing, while Delete Cart empties the cart and then goes on
  // to add the item.
  it.each([
    ['Cancel', ['From 36'], true],
    ['Delete Cart', ['Burrata'], false],
  ])('a cart from another location asks first: %p', async (answer, lines, stays) => {
    const data = await menuApp(sandbox.settings);
    change(data, () => data.addCartItem(otherLocationLine()));
    await openItem(data, 'Antipasti', 'Burrata');
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    fireEvent.press(await screen.findByRole('button', { name: answer }));
    // The cart already equals the expected lines of the Cancel row before any answer, so the
    // dialog must be gone before that comparison means anything.
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    await waitFor(() => expect(lineNames(data)).toEqual(lines));
    // The page leaves once the frame with the new count is on screen.
    await waitFor(() => expect(screen.queryByTestId('item-page') !== null).toBe(stays));
  });

  // Only the first cart line decides whether the question is asked: the second line here is from
  // location 36, yet no dialog comes up.
  it('adds at once when the first line is from this location, whatever follows', async () => {
    const data = await menuApp(sandbox.settings);
    change(data, () => {
      data.addCartItem(makeCartItem({ name: 'Ours' }));
      data.addCartItem(otherLocationLine());
    });
    await openItem(data, 'Antipasti', 'Burrata');
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    await waitFor(() => expect(lineNames(data)).toEqual(['Ours', 'From 36', 'Burrata']));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('"Delete Cart" with an incomplete group empties the cart and adds nothing', async () => {
    const data = await menuApp(sandbox.settings);
    change(data, () => data.addCartItem(otherLocationLine()));
    await openItem(data, 'Pizza', 'Margherita');
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Cart' }));
    // The question about the other location comes before the check of required groups. By the time
    // Size is found incomplete the cart is already empty, and the old line does not come back.
    expect(await screen.findByText('Please select at least 1 from Size')).toBeTruthy();
    expect(data.cart.cartItems).toEqual([]);
    expect(screen.getByTestId('item-page')).toBeTruthy();
  });

  it('refuses an item whose price is not a number with a message, and stays', async () => {
    const data = await menuApp(sandbox.settings);
    await openItem(data, 'Antipasti', 'Burrata');
    // The item is found by name at each level, because the store addresses it by indexes and those
    // depend on what the server sent.
    const li = data.getLocationWithId(35);
    const ci = data.locations![li].categories!.findIndex((c) => c.name === 'Antipasti');
    const ii = data.locations![li].categories![ci].itemsCategory!.findIndex(
      (i) => i.name === 'Burrata',
    );
    // Spoiled only after the page is open, so it is the press on the cart button that has to
    // notice it. Burrata has no option groups, so no other check can be the one that refuses.
    change(data, () => (itemAt(data, li, ci, ii)!.price = '22,00'));
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(await screen.findByText(INVALID_PRICE_MESSAGE)).toBeTruthy();
    expect(snack()).toBeTruthy();
    expect(data.cart.cartItems).toEqual([]);
    expect(screen.getByTestId('item-page')).toBeTruthy();
  });

  it('offers to load option groups again when they got no answer', async () => {
    const data = await menuApp(sandbox.settings);
    fireEvent.press(await screen.findByRole('link', { name: 'Pizza' }));
    await screen.findByRole('button', { name: /^Margherita, \$/ });
    // Switched after the list of dishes is on screen, so that the request for the options is the
    // one that fails.
    data.settings = UNREACHABLE;
    fireEvent.press(screen.getByRole('button', { name: /^Margherita, \$/ }));
    expect(await screen.findByText('No Modifiers Available')).toBeTruthy();
    // Restored before the retry is pressed, since the retry has to reach the server.
    data.settings = sandbox.settings;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('checkbox', { name: 'Large 14"' })).toBeTruthy();
    void data;
  });
});

/** The Margherita's place in the tree once its page is open. */
function margherita(data: Data) {
  // Needs the Pizza category loaded: the lookups assert that the lists exist and do not handle a
  // missing one.
  const li = data.getLocationWithId(35);
  const ci = data.locations![li].categories!.findIndex((c) => c.name === 'Pizza');
  const ii = data.locations![li].categories![ci].itemsCategory!.findIndex(
    (i) => i.name === 'Margherita',
  );
  // Gives the store's own record, which callers change in place to set up a state.
  return itemAt(data, li, ci, ii)!;
}

// The options section tells its states apart by the groups list: undefined means there are none to
// show, an empty list means they are loading, and a filled one is drawn. A separate failed flag
// adds the retry. The cases below set these values directly or bring them about through the
// settings.
describe('ItemPage with option groups that are not in yet', () => {
  it('while the groups load, "Add to Cart" waits with progress, then checks the required group', async () => {
    const data = await menuApp(sandbox.settings);
    await openItem(data, 'Pizza', 'Margherita');
    const item = margherita(data);
    // The real groups are kept aside so that the same ones can be put back later as if they had
    // just arrived.
    const groups = item.modifiers!;
    change(data, () => (item.modifiers = []));
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(
      await screen.findByRole('progressbar', { name: 'Waiting for the options' }),
    ).toBeTruthy();
    // The progress stands in place of the button, so a second press cannot be made during the
    // wait.
    expect(screen.queryByRole('button', { name: 'Add to Cart' })).toBeNull();
    expect(data.cart.cartItems).toEqual([]);

    // Nothing is pressed again: the first press is still waiting, and the arrival of the groups
    // lets it go on to the check that names Size.
    change(data, () => (item.modifiers = groups));
    expect(await screen.findByText('Please select at least 1 from Size')).toBeTruthy();
    expect(data.cart.cartItems).toEqual([]);
    expect(screen.getByRole('button', { name: 'Add to Cart' })).toBeTruthy();
  });

  it('an item whose groups failed stays out of the cart until a retry, which shows progress', async () => {
    const data = await menuApp(sandbox.settings);
    fireEvent.press(await screen.findByRole('link', { name: 'Pizza' }));
    await screen.findByRole('button', { name: /^Margherita, \$/ });
    data.settings = UNREACHABLE;
    fireEvent.press(screen.getByRole('button', { name: /^Margherita, \$/ }));
    expect(await screen.findByText('No Modifiers Available')).toBeTruthy();
    // With no groups to check, the item could look complete. The failed load has to refuse it, or
    // a pizza would go in without its size.
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(await screen.findByText(OPTIONS_FAILED_MESSAGE)).toBeTruthy();
    expect(data.cart.cartItems).toEqual([]);
    expect(screen.getByTestId('item-page')).toBeTruthy();

    data.settings = sandbox.settings;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The old nothing-found text gives way to progress at once, before any answer.
    expect(screen.getByRole('progressbar', { name: 'Loading options' })).toBeTruthy();
    expect(screen.queryByText('No Modifiers Available')).toBeNull();
    // After a successful retry the item behaves like any other: a size is chosen and the line is
    // added with just that option.
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Large 14"' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    await waitFor(() => expect(data.cart.cartItems).toHaveLength(1));
    expect(data.cart.cartItems[0].subItems?.map((sub) => sub.name)).toEqual(['Large 14"']);
  });

  it('some groups in and some failed: still refused, with the retry offered', async () => {
    const data = await menuApp(sandbox.settings);
    await openItem(data, 'Pizza', 'Margherita');
    // The groups are all in and only the flag is set, which stands for a load that brought some
    // groups and lost others.
    change(data, () => (margherita(data).modifiersFailed = true));
    expect(screen.getByText('Some options could not be loaded.')).toBeTruthy();
    // Size is chosen so that the required group is satisfied and the failed flag is the only
    // ground left for refusing.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Large 14"' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(await screen.findByText(OPTIONS_FAILED_MESSAGE)).toBeTruthy();
    expect(data.cart.cartItems).toEqual([]);
  });

  it('an item that came without its list of group ids goes in without options, no retry', async () => {
    const data = await menuApp(sandbox.settings);
    fireEvent.press(await screen.findByRole('link', { name: 'Pizza' }));
    await screen.findByRole('button', { name: /^Margherita, \$/ });
    const li = data.getLocationWithId(35);
    const ci = data.locations![li].categories!.findIndex((c) => c.name === 'Pizza');
    const item = data.locations![li].categories![ci].itemsCategory!.find(
      (i) => i.name === 'Margherita',
    )!;
    // Removed before the item is opened, so the page finds no group ids to ask for. That is a
    // different case from a failed request: the text is the same, but there is no retry and the
    // item may be added.
    item.modifier = undefined;
    fireEvent.press(screen.getByRole('button', { name: /^Margherita, \$/ }));
    expect(await screen.findByText('No Modifiers Available')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    await waitFor(() => expect(lineNames(data)).toEqual(['Margherita']));
    expect(data.cart.cartItems[0].subItems).toEqual([]);
  });

  it('a reloaded list brings the item back without groups: the page asks for them, and no size is skipped', async () => {
    const data = await menuApp(sandbox.settings);
    await openItem(data, 'Pizza', 'Margherita');
    const li = data.getLocationWithId(35);
    const category = data.locations![li].categories!.find((c) => c.name === 'Pizza')!;
    // Every dish becomes a new record without groups, in the same order, so the open page's
    // indexes still lead to the Margherita.
    change(data, () => {
      // Each dish as the platform sends it again: its groups are not part of the list.
      category.itemsCategory = category.itemsCategory!.map((i) =>
        ItemsInCategory.fromJson({
          id: i.id,
          name: i.name,
          short_description: i.shortDescription,
          image: i.image,
          price: i.price,
          itemNotes: i.itemNotes,
          modifier: i.modifier,
        }),
      );
    });
    // Pressed straight after the reload without waiting for the options. The message can name Size
    // only if the groups were fetched again and the press was checked against them.
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    expect(await screen.findByText('Please select at least 1 from Size')).toBeTruthy();
    expect(data.cart.cartItems).toEqual([]);
    expect(screen.getByRole('checkbox', { name: 'Large 14"' })).toBeTruthy();
  });

  it('a group whose options list is missing says so instead of spinning', async () => {
    const data = await menuApp(sandbox.settings);
    await openItem(data, 'Pizza', 'Margherita');
    change(data, () => {
      const item = margherita(data);
      // The list and the second group are replaced rather than edited, because a group's block is
      // memoized and draws again only when it is given a new record.
      item.modifiers = item.modifiers!.map((group, index) =>
        index === 1 ? new ItemModifier({ ...group, modifierData: undefined }) : group,
      );
    });
    expect(screen.getByTestId('options.group.1.nothing')).toHaveTextContent(
      'No Modifiers Available',
    );
    expect(screen.queryByRole('progressbar', { name: 'Loading options' })).toBeNull();
    // The other group keeps its cards, so one group without options does not take the rest of the
    // section with it.
    expect(screen.getByRole('checkbox', { name: 'Large 14"' })).toBeTruthy();
  });
});
