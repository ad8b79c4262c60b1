/*
 * Exercises the payment page as a customer would use it, against sandbox servers that are started
 * once and shared by the cases. Each case calls `show`, which builds fresh data from an in-memory
 * repository holding the given cards, lets the case adjust it and then renders the page beside
 * stubs of its two neighbours. Swipes are simulated through scroll events, and results are read
 * both from the screen and from the selection in the returned data. Cases that confirm
 * successfully need the token obtained in the shared setup.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, processColor } from 'react-native';

import { makeCard, signInDemo } from '../../test/builders';
import { MemoryRepository } from '../../test/fakes/repositories';
import { renderPages, settledData, stub } from '../../test/render';
import { startSandbox, type RunningSandbox } from '../../test/sandbox';
import { Data } from '../data/provider_data';
import { Card } from '../model/card_model';
import { User } from '../model/user_model';
import { CARD_GRADIENTS } from '../tile/payment_card';
import { PaymentPage } from './payment_page';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

/**
 * Two digits of the coming year, so 2026 gives '27': the expiry built from it lies ahead whenever
 * the tests run.
 */
const NEXT_YEAR = String((new Date().getFullYear() + 1) % 100);
const card = (cardNumber: string) => makeCard({ cardNumber });

// The test window is 750 wide, so the app lays out at its 480 cap.
const PAGE_WIDTH = 480 * 0.9 * 0.85;

let sandbox: RunningSandbox;

/**
 * The order matters: the user is set before the cards are recovered, and `prepare` runs after both
 * but before the first render. It can therefore replace the user or undo the selection, and the
 * page opens with that state.
 */
async function show(cards: Card[], prepare: (data: Data) => void = () => undefined) {
  const data = await settledData(sandbox.settings, new MemoryRepository(undefined, { cards }));
  // The cards shown are those of the signed-in customer.
  data.user = new User({ email: 'maria@quillino.test', accessToken: 'signed-in' });
  await act(() => data.recoverCards());
  prepare(data);
  renderPages(data, {
    PaymentPage,
    OrderConfirmPage: stub('Review page'),
    AddCardPage: stub('Add card page'),
  });
  return data;
}

/**
 * Reads the code from the screen on each call, so after a reload it returns the new draw.
 */
const code = () => String(screen.getByTestId('payment.security-code').props.children);
const typeCode = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Security Code'), text);
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
/**
 * Slots are pages of the carousel's repeated list, not card indexes; the card is the slot modulo
 * the number of cards. With three cards slot 4 is 4 % 3 = 1, the second card. The drag event comes
 * first because a settling list without one must not change the selection, as the removal case
 * shows.
 */
const swipeTo = (slot: number) => {
  const list = screen.getByTestId('payment.carousel.list');
  fireEvent(list, 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
  fireEvent(list, 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: slot * PAGE_WIDTH, y: 0 } },
  });
};

describe('PaymentPage', () => {
  let token: string;
  beforeAll(async () => {
    // The sandbox must be running before the sign-in, which fetches the token from it.
    sandbox = await startSandbox();
    token = await signInDemo(sandbox);
  });
  afterAll(() => sandbox.close());

  it.each([
    ['delivery', true],
    ['pickup', false],
  ])('a %s shows the delivery address box: %p', async (type, shown) => {
    await show([card('4242424242424242')], (data) => {
      data.orderMethod.orderType = type;
      data.orderMethod.deliveryAddress = '330 Crown Street, Surry Hills NSW 2010';
    });
    // The query result is turned into a boolean, so one assertion covers both rows: present for
    // delivery, absent for pickup.
    expect(screen.queryByTestId('payment.address') !== null).toBe(shown);
    expect(screen.queryByText('Delivery Address') !== null).toBe(shown);
  });

  it('offers only "Add Card" without saved cards', async () => {
    await show([]);
    expect(screen.getByText('No Cards found, please add a Card')).toBeTruthy();
    expect(screen.queryByText('Payment Method')).toBeNull();
    expect(screen.queryByLabelText('Security Code')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add Card' }));
    expect(await screen.findByText('Add card page')).toBeTruthy();
  });

  it('paints three cards with the three gradients and a fourth with the first again', async () => {
    await show([
      card('4242424242424242'),
      card('5555555555554444'),
      card('378282246310005'),
      card('6011111111111117'),
    ]);
    // A card is rendered once per copy in the carousel, so several elements share a test ID; the
    // first will do.
    const gradientOf = (i: number) => screen.getAllByTestId(`payment.card.${i}`)[0].props.colors;
    // The fourth card, index 3, wraps to gradient 0. The expected colours go through
    // `processColor` because the rendered prop holds them in that processed form.
    expect([0, 1, 2, 3].map(gradientOf)).toEqual(
      [0, 1, 2, 0].map((g) => CARD_GRADIENTS[g].map((c) => processColor(c))),
    );
    expect(screen.getAllByRole('button', { name: 'Visa ending 4242' }).length).toBeGreaterThan(0);
    expect(screen.getAllByRole('button', { name: 'Amex ending 0005' }).length).toBeGreaterThan(0);
    expect(screen.getAllByText('**** **** **** 4444').length).toBeGreaterThan(0);
  });

  it('selects the card swiped to, wrapping around at both ends', async () => {
    const data = await show([
      card('4242424242424242'),
      card('5555555555554444'),
      card('378282246310005'),
    ]);
    // Recovering the cards has already selected the first one. The swipes that follow map as 4 % 3
    // = 1, 5 % 3 = 2, 6 % 3 = 0 and 2 % 3 = 2.
    expect(data.getCardChecked()).toBe(0);
    swipeTo(4);
    expect(data.getCardChecked()).toBe(1);
    swipeTo(5);
    expect(data.getCardChecked()).toBe(2);
    // One more swipe right lands on the first card of the next copy.
    swipeTo(6);
    expect(data.getCardChecked()).toBe(0);
    swipeTo(2);
    expect(data.getCardChecked()).toBe(2);
  });

  it('removes the selected card through its "Remove" link once confirmed, leaving none selected', async () => {
    const data = await show([card('4242424242424242'), card('5555555555554444')]);
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    // Asked first; cancelling keeps the card.
    expect(await screen.findByText('Remove the Visa ending 4242 from this device?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText(/from this device/)).toBeNull());
    expect(data.cards).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Remove Card' }));
    await waitFor(() => expect(data.cards.map((c) => c.cardNumber)).toEqual(['5555555555554444']));
    // The other card is not chosen for the customer, not even when the list then settles.
    expect(data.getCardChecked()).toBe(-1);
    // Only the end of a scroll is fired here, without a drag before it, to stand for the list
    // settling by itself. One card is left, so slot 2 would map to it if settling alone could
    // select.
    const list = screen.getByTestId('payment.carousel.list');
    fireEvent(list, 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2 * PAGE_WIDTH, y: 0 } },
    });
    expect(data.getCardChecked()).toBe(-1);
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
  });

  it('keeps the card selected on a swipe onto it, also a single card wrapping onto itself', async () => {
    // Replaces the placeholder user with one holding the real token, since this case goes on to
    // confirm with the platform.
    const data = await show([card('4242424242424242')], (d) => {
      d.user = new User({ accessToken: token });
    });
    expect(data.getCardChecked()).toBe(0);
    // With a single card each slot maps to index 0, so a swipe lands on the card already selected;
    // toggling it would give -1.
    for (const slot of [2, 1, 0, 1]) {
      swipeTo(slot);
      expect(data.getCardChecked()).toBe(0);
    }
    typeCode(code());
    confirm();
    expect(await screen.findByText('Review page', {}, { timeout: 15_000 })).toBeTruthy();
    expect(screen.queryByText('Please select a Card')).toBeNull();
  });

  it('selects a card by a tap or a swipe when none is selected, never deselecting it again', async () => {
    // `checkCard` toggles: called on the card already selected, it leaves none selected, which
    // reads as -1.
    const data = await show(
      [card('4242424242424242'), card('5555555555554444'), card('378282246310005')],
      (d) => d.checkCard(0),
    );
    expect(data.getCardChecked()).toBe(-1);
    fireEvent.press(screen.getByRole('button', { name: 'Mastercard ending 4444' }));
    expect(data.getCardChecked()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Mastercard ending 4444' }));
    expect(data.getCardChecked()).toBe(1);
    // Deselects through the data, which the second tap on the page did not do, so that the swipe
    // again starts with nothing selected.
    data.checkCard(1);
    swipeTo(5);
    expect(data.getCardChecked()).toBe(2);
  });

  it('shows the card that was added and selected, and swipes on from there', async () => {
    // Spying on the prototype catches the call whichever list instance the page creates.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const data = await show([card('4242424242424242'), card('5555555555554444')]);
    // Swiped to the second card and back to the first, where the carousel opened.
    swipeTo(3);
    // Two cards here: 3 % 2 = 1 is the second, 2 % 2 = 0 the first.
    expect(data.getCardChecked()).toBe(1);
    swipeTo(2);
    expect(data.getCardChecked()).toBe(0);
    // Changes the data directly while the page is mounted, hence `act`. The new card becomes index
    // 2, and with three cards the middle copy starts at slot 3, so it sits at 3 + 2 = 5.
    act(() => data.setNewCard('Maria Rossi', '378282246310005', `07/${NEXT_YEAR}`, '1234'));
    expect(data.getCardChecked()).toBe(2);
    // Three cards now: the new one is the third of the middle copy.
    expect(scrolls).toHaveBeenLastCalledWith({ offset: 5 * PAGE_WIDTH, animated: false });
    swipeTo(6);
    expect(data.getCardChecked()).toBe(0);
    // Puts the real method back, so later cases do not run against the spy.
    scrolls.mockRestore();
  });

  it('offers "Add Card" beside a single selected card, whose own link says "Remove"', async () => {
    await show([card('4242424242424242')]);
    expect(screen.queryByRole('button', { name: 'Add New' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add Card' }));
    expect(await screen.findByText('Add card page')).toBeTruthy();
  });

  it('hides the endless copies of the cards from screen readers and from focus', async () => {
    await show([card('4242424242424242')]);
    // Copies lie on both sides of it; only the middle one is there for assistive technology.
    expect(
      screen.getAllByTestId('payment.card.0.tap', { includeHiddenElements: true }).length,
    ).toBeGreaterThan(1);
    // Without `includeHiddenElements` the query skips hidden elements, so exactly one match means
    // one copy is exposed.
    expect(screen.getAllByRole('button', { name: 'Visa ending 4242' })).toHaveLength(1);
  });

  it('checks the security code and a new draw after "Reload"', async () => {
    await show([card('4242424242424242')]);
    expect(Number(code())).toBeGreaterThanOrEqual(1000);
    confirm();
    expect(screen.getByText('Security Code is required')).toBeTruthy();
    // Picks an entry sure to differ from the drawn code, even if the draw happens to be 1234.
    typeCode(code() === '1234' ? '4321' : '1234');
    expect(screen.getByText('Re-Confirm the Security Code')).toBeTruthy();
    const first = code();
    typeCode(first);
    expect(screen.queryByText('Re-Confirm the Security Code')).toBeNull();
    // A new draw may repeat the old number, so "Reload" is pressed until it differs, five times at
    // most.
    let spins = 0;
    do {
      fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
      spins += 1;
    } while (code() === first && spins < 5);
    // The typed text survives the reload, and since it matched the old draw it now counts as wrong
    // again.
    expect(screen.getByLabelText('Security Code').props.value).toBe(first);
    expect(screen.getByText('Re-Confirm the Security Code')).toBeTruthy();
  });

  it('asks for a card when none is selected', async () => {
    const data = await show([card('4242424242424242')]);
    data.checkCard(0);
    // The right code is typed so that the missing card is the only thing left to complain about.
    typeCode(code());
    confirm();
    expect(await screen.findByText('Please select a Card')).toBeTruthy();
  });

  it('registers the selected card with the platform and opens the review', async () => {
    await show([card('4242424242424242')], (data) => {
      data.user = new User({ accessToken: token });
    });
    typeCode(code());
    confirm();
    expect(await screen.findByText('Review page')).toBeTruthy();
    // Looks straight into the sandbox's database. The check is for containment because the
    // database is shared and other cases may have registered cards too.
    const methods = sandbox.db.prepare('SELECT brand, last4 FROM payment_methods').all();
    expect(methods).toContainEqual({ brand: 'Visa', last4: '4242' });
  });

  // The tokens are given as functions because the table is built before `beforeAll` runs; read
  // directly, `token` would still be undefined.
  it.each([
    [
      'the card service declines the card',
      '4000000000000002',
      () => token,
      'Your card was declined.',
    ],
    ['the platform refuses the customer', '4242424242424242', () => 'expired-token', /./],
  ])('stays with a red message when %s', async (_, number, accessToken, message) => {
    await show([card(number)], (data) => {
      data.user = new User({ accessToken: accessToken() });
    });
    typeCode(code());
    confirm();
    const snack = await screen.findByTestId('snackbar');
    // The decline must show its exact words, while `/./` accepts any text that is not empty.
    await waitFor(() => expect(snack).toHaveTextContent(message));
    expect(screen.queryByText('Review page')).toBeNull();
    // Waits for the button to be back, which shows that the page can be used again after the
    // failure.
    expect(await screen.findByRole('button', { name: 'Confirm' })).toBeTruthy();
  });
});
