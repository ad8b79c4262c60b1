/*
 * Renders the order confirmation and status pages on top of a running sandbox and checks what the
 * customer sees once an order is accepted. The sandbox and the sign-in token are created once and
 * shared, while each case builds its own data object, fills it and only then renders. The first
 * case sends a real order and counts database rows; the others set the outcome directly on the
 * data object.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { demoCustomer, makeCartItem, signInDemo, storePlatformCard } from '../../test/builders';
import { NothingStored } from '../../test/fakes/repositories';
import { renderPages, settledData, stub } from '../../test/render';
import { dueAtQuarterHour, startSandbox, type RunningSandbox } from '../../test/sandbox';
import { orderConfirmation } from '../data/orders';
import { SqliteRepository } from '../data/sqlite_repository';
import { Cart } from '../model/cart_model';
import { OrderConfirmPage, RECEIVED_WITHOUT_NUMBER } from './order_confirm_page';
import { RequestProcessedPage, STILL_CONFIRMING } from './request_processed_page';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

let sandbox: RunningSandbox;
let token: string;
const orderCount = () =>
  (sandbox.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

beforeAll(async () => {
  sandbox = await startSandbox();
  token = await signInDemo(sandbox);
  storePlatformCard(sandbox, { tokenId: 'tok_test_9' });
  // Object.assign changes the imported object in place, so both values hold for every case in the
  // file.
  Object.assign(orderConfirmation, { waitMs: 10, boundMs: 5000 });
});
afterAll(() => sandbox.close());
// An order attempt is stored outside the data object, so building new data does not clear it; one
// left by an earlier case could otherwise affect the next.
beforeEach(() => new SqliteRepository().deleteOrderAttempt());

it('two presses of "Place Order" in one task place one order', async () => {
  const data = await settledData(sandbox.settings, new NothingStored());
  data.user = demoCustomer(token);
  data.orderMethod.orderType = 'pickup';
  data.orderMethod.completeTime = dueAtQuarterHour();
  data.deliveryCharge = 0;
  data.cart = new Cart([makeCartItem()]);
  renderPages(
    data,
    { Home: stub('Home screen'), OrderConfirmPage, RequestProcessedPage: stub('Status page') },
    { stack: ['Home', 'OrderConfirmPage'] },
  );
  // The database is shared between cases, so the check compares with this starting count instead
  // of expecting exactly one row.
  const before = orderCount();
  const button = screen.getByRole('button', { name: 'Place Order' });
  // Both presses arrive before React renders again.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await waitFor(() => expect(screen.getByText('Status page')).toBeTruthy(), { timeout: 10_000 });
  expect(orderCount()).toBe(before + 1);
  expect(data.cart.cartItems).toHaveLength(0);
});

it.each([
  ['does not list it yet', []],
  ['cannot be read', undefined],
])(
  'the status page says an accepted order is being confirmed while the history %s',
  async (_what, history) => {
    const data = await settledData(sandbox.settings, new NothingStored());
    data.user = demoCustomer(token);
    data.orderHistory = history;
    data.lastOrderId = '999999';
    renderPages(data, {
      RequestProcessedPage: {
        component: RequestProcessedPage,
        initialParams: { isNewOrder: true },
      },
    });
    expect(await screen.findByText(STILL_CONFIRMING)).toBeTruthy();
    // The number comes from lastOrderId, so 999999 appears behind the page's prefix although the
    // empty history has no such order. The unreadable case checks only the message.
    if (history) expect(screen.getByText(/VEXA57999999/)).toBeTruthy();
    screen.unmount();
  },
);

it.each([
  ['with its number says nothing more', '4321', false],
  ['without a number tells the customer to look in the history', undefined, true],
])('an order accepted %s and opens the status page', async (_what, id, told) => {
  const data = await settledData(sandbox.settings, new NothingStored());
  data.user = demoCustomer(token);
  data.orderMethod.orderType = 'pickup';
  data.cart = new Cart([makeCartItem()]);
  // Replaces the sending step: it records the id, or '' when there is none, and then awaits the
  // page's own success handler, which is what the case tests.
  data.sendOrder = async (_request, _deliveryInfo, onSuccess) => {
    data.lastOrderId = id ?? '';
    await onSuccess({ id });
  };
  renderPages(
    data,
    { Home: stub('Home screen'), OrderConfirmPage, RequestProcessedPage: stub('Status page') },
    { stack: ['Home', 'OrderConfirmPage'] },
  );
  fireEvent.press(screen.getByRole('button', { name: 'Place Order' }));
  expect(await screen.findByText('Status page')).toBeTruthy();
  // queryByText gives null for an absent text instead of throwing, so one line covers both rows.
  expect(screen.queryByText(RECEIVED_WITHOUT_NUMBER) !== null).toBe(told);
  screen.unmount();
});
