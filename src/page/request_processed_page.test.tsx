import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { demoCustomer, signInDemo } from '../../test/builders';
import { renderPages, settledData, stub } from '../../test/render';
import { control, startSandbox, type RunningSandbox } from '../../test/sandbox';
import { TAB } from '../tabs';
import { RequestProcessedPage } from './request_processed_page';
import { POLL_MS } from './status_poller';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

// The demo customer's seeded orders: 801 a completed pickup, 803 a cancelled delivery.
const COMPLETED_PICKUP = 801;
const CANCELLED = 803;

describe('the status page of an order that has ended or ends', () => {
  let sandbox: RunningSandbox;
  let token: string;
  beforeAll(async () => {
    sandbox = await startSandbox();
    token = await signInDemo(sandbox);
  });
  afterAll(() => sandbox.close());

  async function setStatus(orderId: number, status: number) {
    // The reply is checked here so that a refused change fails at once, not later as a puzzling
    // timeout.
    expect(await control(sandbox, 'order', { order_id: orderId, status })).toMatchObject({
      status: 'true',
    });
  }

  /** Opens the status page of an order above the home screen the way a reload does: the
   * history is already loaded by the start-up, and the page comes with the order's id only. */
  async function open(orderId: number) {
    const data = await settledData(sandbox.settings);
    data.user = demoCustomer(token);
    // Awaited before rendering, so the page's first render already finds the order's status in the
    // history.
    await data.setOrderHistory();
    // Starting on the cart tab gives the later check for the menu tab its meaning: only the button
    // can have changed it.
    data.changeMenu(TAB.cart);
    const Opener = ({
      navigation,
    }: {
      navigation: { navigate: (n: string, p: object) => void };
    }) => (
      <Text
        onPress={() => navigation.navigate('RequestProcessedPage', { isNewOrder: false, orderId })}
      >
        Home screen
      </Text>
    );
    renderPages(data, {
      root: Opener,
      RequestProcessedPage,
      OrderDetailedPage: stub('Order detail page'),
      TrackerPage: stub('Tracker page'),
      OrderHistoryPage: stub('History page'),
    });
    fireEvent.press(screen.getByText('Home screen'));
    return data;
  }

  it('a cancelled order shows "Order Cancelled" at once, without polling, and leads back to the menu', async () => {
    const data = await open(CANCELLED);
    await screen.findByTestId('request-processed-page');
    // Installed after `open`, whose own history load would otherwise be counted.
    const refresh = jest.spyOn(data, 'setOrderHistory');
    expect(screen.getByText('Order Cancelled')).toBeTruthy();
    expect(screen.getByText(`Order Number: VEXA${CANCELLED}`)).toBeTruthy();
    expect(screen.queryByText('Preparing Your Order')).toBeNull();
    expect(screen.queryByText('Order Placed with Restaurant')).toBeNull();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Menu' }));
    expect(await screen.findByText('Home screen')).toBeTruthy();
    expect(data.currentMenu).toBe(TAB.menu);
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each([
    ['pickup', COMPLETED_PICKUP],
    ['delivery', 802],
  ])('a completed %s opens its detail page and loads the detail', async (_, orderId) => {
    const data = await open(orderId);
    expect(await screen.findByText('Order detail page')).toBeTruthy();
    // The page starts this load without waiting for it, so the detail may arrive after the detail
    // page is on screen.
    await waitFor(() => expect(data.currentOrderDatailed?.order?.[0]?.id).toBe(orderId));
  });

  it(
    'an order cancelled while the page polls stops the polling and says so',
    async () => {
      // Takes order 801 out of its completed state and leaves it at 7, so this case must stay
      // after the one that needs 801 completed.
      await setStatus(COMPLETED_PICKUP, 2);
      const data = await open(COMPLETED_PICKUP);
      expect(await screen.findByText('Order Placed with Restaurant')).toBeTruthy();
      await setStatus(COMPLETED_PICKUP, 7);
      // The change shows after the next tick, up to 5 seconds away; three intervals, 15 seconds,
      // leave room for a slow answer.
      expect(await screen.findByText('Order Cancelled', {}, { timeout: POLL_MS * 3 })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Back to Menu' })).toBeTruthy();
      expect(data.getOrderById(COMPLETED_PICKUP).status).toBe(7);
    },
    POLL_MS * 6,
  );
});
