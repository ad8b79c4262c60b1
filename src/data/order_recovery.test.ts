import { startSandbox, type RunningSandbox } from '../../test/sandbox';
import { Cart, CartItem } from '../model/cart_model';
import { User } from '../model/user_model';
import { postData } from '../service/api_call';
import { SqliteRepository } from '../service/sqlite_repository';
import { formatDueTime } from '../util/format';
import { NO_CONNECTION_MESSAGE, orderConfirmation } from './orders';
import { Data } from './provider_data';

// Placing an order when the platform's answer goes missing: the order may be stored or
// not, and pressing the button again must end with exactly one order.
class NothingStored extends SqliteRepository {
  override async getUser() {
    return undefined;
  }
  override async getCart() {
    return undefined;
  }
  override async getCardList() {
    return [];
  }
  override async saveCart() {}
}

let sandbox: RunningSandbox;
let token: string;

async function faults(fields: Record<string, string>) {
  const answer = await fetch(`${sandbox.origin}/control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-Sandbox-Control': '1' },
    body: JSON.stringify({ seed: 1, ...fields }),
  });
  expect(((await answer.json()) as { status: string }).status).toBe('true');
}

const orderCount = () =>
  (
    sandbox.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE customer_id = 57').get() as {
      n: number;
    }
  ).n;

beforeAll(async () => {
  sandbox = await startSandbox();
  const login = await postData(
    { email: 'demo@quillino.test', password: 'demo-password-1', user_type: 'customer' },
    '/whitelabel/customer/login/',
  );
  token = (login?.data as { access_token: string }).access_token;
  sandbox.db
    .prepare(
      "INSERT INTO payment_methods (customer_id, token_id, brand, last4, created_at) VALUES (57, 'tok_test_1', 'Visa', '4242', '2030-01-01')",
    )
    .run();
  Object.assign(orderConfirmation, { waitMs: 10, boundMs: 50 });
});

afterAll(() => sandbox.close());
afterEach(() => faults({ faults: 'none' }));
beforeEach(() => new SqliteRepository().deleteOrderAttempt());

async function store(): Promise<Data> {
  const data = new Data(new NothingStored());
  await new Promise((resolve) => setTimeout(resolve, 20));
  data.user = new User({ accessToken: token, phone: '+61412345678', customerId: 57 });
  await data.setOrderHistory();
  expect(data.orderHistory).toBeDefined();
  data.orderMethod.orderType = 'pickup';
  data.orderMethod.completeTime = formatDueTime(new Date(Date.now() + 3600_000));
  data.cart = new Cart([new CartItem({ id: 1, itemId: 151, quantity: 1, price: 14, totalPrice: 14 })]);
  return data;
}

async function press(data: Data): Promise<'placed' | 'failed'> {
  let outcome: 'placed' | 'failed' = 'failed';
  await data.sendOrder(
    '',
    '',
    () => {
      outcome = 'placed';
    },
    () => {
      outcome = 'failed';
    },
  );
  return outcome;
}

const newest = () =>
  String(
    (
      sandbox.db.prepare('SELECT MAX(id) AS id FROM orders WHERE customer_id = 57').get() as {
        id: number;
      }
    ).id,
  );

describe('an order whose answer went missing', () => {
  it.each(['dropafter', 'types'])(
    'after %s the stored order is found in the history and counts as placed',
    async (kind) => {
      const data = await store();
      const before = orderCount();
      await faults({ faults: `${kind}:1`, paths: '/customer/order/add/' });
      expect(await press(data)).toBe('placed');
      expect(orderCount()).toBe(before + 1);
      expect(data.lastOrderId).toBe(newest());
      expect(data.cart.cartItems).toEqual([]);
    },
  );

  it('is not sent again while the history cannot tell whether it was stored', async () => {
    const data = await store();
    const before = orderCount();
    await faults({ faults: 'dropafter:1', paths: '/customer/order/add/,/wl/customer/' });
    expect(await press(data)).toBe('failed');
    expect(data.orderMessage).toBe(NO_CONNECTION_MESSAGE);
    expect(await press(data)).toBe('failed');
    expect(orderCount()).toBe(before + 1);
    expect(data.cart.cartItems).toHaveLength(1);
    // The platform answers again: the customer's retry finds the order, places no second.
    await faults({ faults: 'none' });
    expect(await press(data)).toBe('placed');
    expect(orderCount()).toBe(before + 1);
    expect(data.lastOrderId).toBe(newest());
  });

  it.each(['drop', 'html', 'malformed'])(
    'after %s nothing was stored and the retry places it once',
    async (kind) => {
      const data = await store();
      const before = orderCount();
      await faults({ faults: `${kind}:1`, paths: '/customer/order/add/' });
      expect(await press(data)).toBe('failed');
      expect(orderCount()).toBe(before);
      await faults({ faults: 'none' });
      expect(await press(data)).toBe('placed');
      expect(orderCount()).toBe(before + 1);
      expect(data.lastOrderId).toBe(newest());
    },
  );
});
