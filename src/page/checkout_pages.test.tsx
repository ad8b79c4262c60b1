/*
 * Drives the checkout pages as a customer would, from choosing delivery or pickup to the reviewed
 * total, against a local platform reached over HTTP. One sandbox is started before the cases and
 * shared by them, while each case builds its own store with one Burrata in the cart. The cases
 * press and type on the rendered pages, then compare what is on screen with what the store holds.
 * One case puts a relay between store and platform to decide the order in which two pricing
 * answers arrive.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeCartItem } from '../../test/builders';
import { MemoryRepository } from '../../test/fakes/repositories';
import { startScriptedServer } from '../../test/http_server';
import { renderPages, stub } from '../../test/render';
import { control, startSandbox, type RunningSandbox } from '../../test/sandbox';
import { Data } from '../data/provider_data';
import { Coupon } from '../model/coupon_model';
import { log as appLog } from '../util/log';
import { CHOOSE_ADDRESS, NOT_DELIVERED, STALE_PRICE } from './delivery_rules';
import { DeliveryPage } from './delivey_page';
import { OrderConfirmPage } from './order_confirm_page';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

/**
 * One pressable text, so that a case can pass straight on to the review.
 */
const Payment = ({ navigation }: { navigation: { navigate: (name: string) => void } }) => (
  <Text onPress={() => navigation.navigate('OrderConfirmPage')}>Payment page</Text>
);

// Burrata, 22.00, from location 35.
const burrata = () => makeCartItem({ itemId: 121, name: 'Burrata', price: 22 });

/**
 * Assigned in beforeAll, so it can be read only inside cases and helpers, not while the cases are
 * being declared.
 */
let sandbox: RunningSandbox;

/** A started store on the local platform with the locations loaded and Burrata in the cart. */
async function started(): Promise<Data> {
  const data = new Data(new MemoryRepository(), sandbox.settings);
  // The store loads its locations by itself once constructed; waiting here keeps that load from
  // overlapping the steps of a case.
  await waitFor(() => expect(data.locations?.length).toBeGreaterThan(0));
  data.cart.cartItems = [burrata()];
  // Undefined coupons mean that none are available, which takes the delivery step straight to
  // payment; an empty list would count as still loading and lead to the coupon page.
  data.coupons = undefined;
  return data;
}

function show(data: Data, first: 'DeliveryPage' | 'OrderConfirmPage') {
  renderPages(
    data,
    {
      DeliveryPage,
      PaymentPage: Payment,
      CouponPage: stub('Coupon page'),
      OrderConfirmPage,
    },
    { initial: first },
  );
}

/**
 * getByRole throws when there is no such button, or more than one, so a press also checks that the
 * button is offered.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('checkout pages on the local platform', () => {
  beforeAll(async () => {
    sandbox = await startSandbox();
    // Open all day, so that "Order Now" is offered whenever the tests run.
    const answer = await control(sandbox, 'location', {
      id: 35,
      opening_time: '00:00:00',
      closing_time: '23:59:00',
      is_open: true,
    });
    expect(answer.status).toBe('true');
  });
  afterAll(() => sandbox.close());

  /** Chooses an address in the place search; the pricing starts at once. */
  async function chooseAddress(typed: string, choice: RegExp) {
    // The search field and its predictions appear with a delay, hence the awaited lookups. The
    // pricing itself is not awaited, so a caller can still look at the page while it runs.
    press('Please enter your Address');
    fireEvent.changeText(await screen.findByLabelText('Search address'), typed);
    const prediction = await screen.findByRole('button', { name: choice });
    fireEvent.press(prediction);
  }

  it('offers "Proceed to Payment" for delivery only once an address is priced as delivered to', async () => {
    const data = await started();
    show(data, 'DeliveryPage');
    press('Delivery');
    // Nothing priced yet: no verdict about an address, the reason in place of the button.
    expect(screen.queryByText(NOT_DELIVERED)).toBeNull();
    expect(screen.getByText(CHOOSE_ADDRESS)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Proceed to Payment' })).toBeNull();

    await chooseAddress('100 Miller St', /^100 Miller St/);
    // While it is priced the page says so.
    expect(screen.getByTestId('delivery.pricing')).toBeTruthy();
    expect(await screen.findByText(NOT_DELIVERED)).toBeTruthy();
    expect(screen.queryByTestId('delivery.pricing')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Proceed to Payment' })).toBeNull();
    expect(data.orderMethod.availableAddress).toBe(false);

    // A second choice on the same page has to undo the refusal: the button appears and the charge
    // becomes 7.5.
    await chooseAddress('250 King St', /^250 King St, Newtown/);
    const proceed = await screen.findByRole('button', { name: 'Proceed to Payment' });
    expect(screen.queryByText(NOT_DELIVERED)).toBeNull();
    expect(data.deliveryCharge).toBe(7.5);
    fireEvent.press(proceed);
    expect(await screen.findByText('Payment page')).toBeTruthy();
  });

  it('lets the address chosen last decide, whichever pricing answer comes back last', async () => {
    // The platform, reached through a relay that holds back the pricing of Newtown (2042).
    let release: () => void = () => undefined;
    // The executor runs at once, so release already resolves this promise by the time anything
    // calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const relay = await startScriptedServer((request, response) => {
      void (async () => {
        // Newtown's request waits here until release is called, while one for another postcode
        // passes straight through, so the address chosen second is answered first.
        if (request.body.includes('postcode=2042')) await held;
        const answer = await fetch(`${sandbox.origin}${request.url}`, {
          method: request.method,
          headers: { 'Content-Type': String(request.headers['content-type'] ?? '') },
          body: request.method === 'POST' ? request.body : undefined,
        });
        response.setHeader('Content-Type', 'application/json');
        response.end(await answer.text());
      })();
    });
    try {
      const data = await started();
      // Switched to the relay only after the locations have come from the sandbox itself, so the
      // relay's count of requests starts at the pricing.
      data.settings = { ...sandbox.settings, apiBaseUrl: `${relay.origin}/api` };
      show(data, 'DeliveryPage');
      press('Delivery');
      await chooseAddress('250 King St', /^250 King St, Newtown/);
      // Newtown's pricing must have reached the relay before the next choice, or the two would not
      // be under way together.
      await waitFor(() => expect(relay.requests.length).toBe(1));
      await chooseAddress('100 Miller St', /^100 Miller St/);
      expect(await screen.findByText(NOT_DELIVERED)).toBeTruthy();
      // Taken once the refusal of Miller Street is shown, so that a late write of Newtown's charge
      // would show up as a difference.
      const charge = data.deliveryCharge;
      // The spy has to be in place before release, or the message could be logged unseen.
      const log = jest.spyOn(appLog, 'debug');
      release();
      // Newtown's late answer is about an address the customer has left.
      await waitFor(() => expect(log).toHaveBeenCalledWith(STALE_PRICE));
      log.mockRestore();
      expect(screen.getByText(NOT_DELIVERED)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Proceed to Payment' })).toBeNull();
      expect(data.orderMethod).toMatchObject({ availableAddress: false });
      expect(data.orderMethod.deliveryAddress).toMatch(/^100 Miller St/);
      expect(data.deliveryCharge).toBe(charge);
    } finally {
      await relay.close();
    }
  });

  it('keeps the priced address when the search is closed without a choice', async () => {
    const data = await started();
    show(data, 'DeliveryPage');
    press('Delivery');
    await chooseAddress('250 King St', /^250 King St, Newtown/);
    await screen.findByRole('button', { name: 'Proceed to Payment' });
    press('Please enter your Address');
    fireEvent.press(await screen.findByRole('button', { name: 'Close address search' }));
    // Looked up without waiting: closing the search has to leave the verdict standing, and a
    // button withdrawn for a new pricing would fail here.
    expect(screen.getByRole('button', { name: 'Proceed to Payment' })).toBeTruthy();
    expect(data.orderMethod.deliveryAddress).toMatch(/^250 King St/);
  });

  it('"Order Now" after an abandoned "Order in Advance" reviews and sends an order due now', async () => {
    const data = await started();
    // What an earlier advance pass left behind.
    data.setOrderBook(false);
    data.setDeliveryDate('23/12/2026');
    data.setDeliveryTime('18:15');
    data.setCompleteTime('2026-12-23 06:15:00');
    show(data, 'DeliveryPage');
    press('Order Now');
    press('Proceed to Payment');
    fireEvent.press(await screen.findByText('Payment page'));
    expect(await screen.findByText('Review & Confirm')).toBeTruthy();
    expect(screen.getByTestId('review.when')).toHaveTextContent('');
    expect(screen.queryByText(/23\/12\/2026/)).toBeNull();
    expect(data.orderMethod).toMatchObject({ bookNow: true, deliveryDate: '', deliveryTime: '' });
    // The due time is rewritten at the press from the current clock, so the case can only check
    // that the old value is gone.
    expect(data.orderMethod.completeTime).not.toBe('2026-12-23 06:15:00');
  });

  it.each([
    // type, stored charge, coupon, charge row, total
    ['pickup', 5, undefined, 'Pickup Order', '$ 0.00', '$22.00'],
    [
      'pickup',
      7.5,
      new Coupon({ couponType: 2, couponAmount: '5.00' }),
      'Pickup Order',
      '$ 0.00',
      '$17.00',
    ],
    ['delivery', 7.5, undefined, 'Delivery Charge', '$ 7.50', '$29.50'],
    // A discount larger than the dishes also covers the delivery charge.
    [
      'delivery',
      7.5,
      new Coupon({ couponType: 2, couponAmount: '30.00' }),
      'Delivery Charge',
      '$ 7.50',
      '$0.00',
    ],
  ])(
    'the review of a %s order with a stored charge of %d (coupon %j) shows %s %s and the total charged',
    async (type, charge, coupon, label, chargeText, total) => {
      const data = await started();
      data.setOrderType(type === 'pickup');
      // For pickup the stored charge must be left out: 22.00 less the 5.00 coupon is 17.00,
      // although 7.5 is stored. For delivery it counts, giving 22.00 + 7.50 = 29.50, and with the
      // 30.00 coupon the result of -0.50 is shown as 0.00.
      data.deliveryCharge = charge;
      if (coupon) {
        coupon.couponName = 'Deal';
        // The same flag that the coupon page shows as "Activated".
        coupon.checked = true;
        data.coupons = [coupon];
      }
      show(data, 'OrderConfirmPage');
      expect(await screen.findByText('Review & Confirm')).toBeTruthy();
      expect(screen.getByTestId('review.subtotal.value')).toHaveTextContent('$22.00');
      // The label is matched as a part of the row's text; the amount has its own check below.
      expect(screen.getByTestId('review.charge')).toHaveTextContent(label, { exact: false });
      expect(screen.getByTestId('review.charge.value')).toHaveTextContent(chargeText);
      expect(screen.getByTestId('review.total.value')).toHaveTextContent(total);
      // Lets updates that are still pending finish inside act before the case ends.
      await act(async () => undefined);
    },
  );
});
