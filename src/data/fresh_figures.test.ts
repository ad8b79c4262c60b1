/*
 * Runs a real `Data` store against a local platform, changes a figure on the platform's side, and
 * checks that the store's next load picks it up. One sandbox and one sign-in token serve all the
 * cases, while each case builds its own store. Platform changes therefore outlast the case that
 * made them: the hours case narrows location 35's opening times and leaves them so. The other half
 * of the contract is checked by cutting the store off from the platform, where the old figures
 * must stay.
 */
import { demoCustomer, makeCartItem, signInDemo, storePlatformCard } from '../../test/builders';
import { NothingStored } from '../../test/fakes/repositories';
import {
  control,
  dueAtQuarterHour,
  startSandbox,
  UNREACHABLE,
  type RunningSandbox,
} from '../../test/sandbox';
import { Cart } from '../model/cart_model';
import { loyaltyCredit } from '../model/loyalty_model';
import { orderConfirmation } from './orders';
import { Data } from './provider_data';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

// Figures the platform changes while the app runs are read again when they may have changed:
// the loyalty credit when an order completes, a location's hours when checkout opens.
let sandbox: RunningSandbox;
let token: string;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  sandbox = await startSandbox();
  token = await signInDemo(sandbox);
  storePlatformCard(sandbox);
  Object.assign(orderConfirmation, { waitMs: 10, boundMs: 2_000 });
  await control(sandbox, 'location', {
    id: 35,
    opening_time: '00:00:00',
    closing_time: '23:59:00',
    is_open: true,
  });
});
afterAll(() => sandbox.close());

async function signedInStore(): Promise<Data> {
  const data = new Data(new NothingStored(), sandbox.settings);
  // The menu's start has to end first, since the hours case reads `data.locations` straight away.
  await data.menuStarted;
  data.user = demoCustomer(token);
  return data;
}

/**
 * Read from the platform's own table, in whole cents; a customer without an account row counts as
 * 0.
 */
const platformCredit = () =>
  (
    sandbox.db.prepare('SELECT credit_cents FROM loyalty_accounts WHERE customer_id = 57').get() as
      { credit_cents: number } | undefined
  )?.credit_cents ?? 0;

/** Runs `load` while the platform gives the store no answer at all. */
async function withoutAnswers(data: Data, load: () => Promise<void>): Promise<void> {
  const saved = data.settings;
  data.settings = UNREACHABLE;
  try {
    await load();
  } finally {
    // Put back even when `load` throws, so the store is never left pointing at the unreachable
    // platform.
    data.settings = saved;
  }
}

const until = async (done: () => boolean) => {
  // Polls every 20 ms for at most 1,500 rounds, about 30 seconds, which stays under the 60-second
  // case limit; the check after the loop then fails the case.
  for (let waited = 0; !done() && waited < 30_000; waited += 20) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  expect(done()).toBe(true);
};

it('an order that completes while the customer follows it brings the new credit', async () => {
  const data = await signedInStore();
  await data.refreshLoyalty();
  const before = loyaltyCredit(data.loyalty!);
  data.orderMethod.orderType = 'pickup';
  data.orderMethod.bookNow = false;
  data.orderMethod.completeTime = dueAtQuarterHour();
  data.cart = new Cart([makeCartItem()]);
  let placed = false;
  await data.sendOrder(
    '',
    '',
    () => {
      placed = true;
    },
    () => undefined,
  );
  expect(placed).toBe(true);
  // The status page's next check finds it completed.
  await control(sandbox, 'order', { order_id: data.lastOrderId!, status: 5 });
  await data.setOrderHistory();
  // The credit may arrive after `setOrderHistory` resolves, so it is polled for; a missing
  // `loyalty` counts as not there yet.
  await until(() => data.loyalty !== undefined && loyaltyCredit(data.loyalty) !== before);
  // Rounding absorbs floating-point error: 4.35 * 100 gives 434.99999999999994, which must match
  // 435 cents.
  expect(Math.round(loyaltyCredit(data.loyalty!)! * 100)).toBe(platformCredit());
});

it('a loyalty load that gets nothing leaves the credit on show', async () => {
  const data = await signedInStore();
  await data.refreshLoyalty();
  const shown = data.loyalty;
  expect(shown).toBeDefined();
  await withoutAnswers(data, () => data.refreshLoyalty());
  // Compares identity, so even an equal copy would fail.
  expect(data.loyalty).toBe(shown);
});

it("a location's hours are read afresh, its menu kept; without an answer they stay", async () => {
  const data = await signedInStore();
  const index = data.getLocationWithId(35);
  const categories = data.locations![index]!.categories;
  expect(categories?.length).toBeGreaterThan(0);
  await control(sandbox, 'location', {
    id: 35,
    opening_time: '06:30:00',
    closing_time: '21:00:00',
    is_open: true,
  });
  await data.refreshLocationHours();
  expect(data.locations![index]).toMatchObject({
    openingTime: '06:30:00',
    closingTime: '21:00:00',
  });
  expect(data.locations![index]!.categories).toBe(categories);

  // Taken again after the successful refresh, which may have replaced the array.
  const shown = data.locations;
  await withoutAnswers(data, () => data.refreshLocationHours());
  expect(data.locations).toBe(shown);
});
