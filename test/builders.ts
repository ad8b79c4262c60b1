// Fixture builders: a test names only the fields its case is about.
import { Data } from '../src/data/provider_data';
import { Card } from '../src/model/card_model';
import { CartItem } from '../src/model/cart_model';
import { User } from '../src/model/user_model';
import type { RunningSandbox } from './sandbox';

/** A cart line of one Tiramisu ($14.00, item 151 of location 35) with no options. */
export function makeCartItem(fields: Partial<CartItem> = {}): CartItem {
  const price = fields.price ?? 14;
  return new CartItem({
    id: 1,
    itemId: 151,
    name: 'Tiramisu',
    price,
    totalPrice: price,
    quantity: 1,
    restaurantId: 35,
    subItems: [],
    ...fields,
  });
}

const NEXT_YEAR = String((new Date().getFullYear() + 1) % 100);

/** A card saved on the device: a Visa test number, valid until next July. */
export function makeCard(fields: Partial<Card> = {}): Card {
  return new Card({
    cardName: 'Maria Rossi',
    cardNumber: '4242424242424242',
    expiryDate: `07/${NEXT_YEAR}`,
    cvv: '123',
    ...fields,
  });
}

/** The local platform's demo customer. */
export const DEMO = {
  email: 'demo@quillino.test',
  password: 'demo-password-1',
  phone: '+61412345678',
  customerId: 57,
} as const;

/** Signs the demo customer in at the local platform over HTTP; their access token. */
export async function signInDemo(sandbox: RunningSandbox): Promise<string> {
  const response = await fetch(`${sandbox.origin}/api/whitelabel/customer/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      email: DEMO.email,
      password: DEMO.password,
      user_type: 'customer',
    }).toString(),
  });
  const answer = (await response.json()) as { data?: unknown };
  const record = Array.isArray(answer.data) ? answer.data[0] : answer.data;
  const token = (record as { access_token?: unknown } | undefined)?.access_token;
  if (typeof token !== 'string') throw new Error('the demo customer could not sign in');
  return token;
}

/** The demo customer as the store holds them once signed in with `accessToken`. */
export function demoCustomer(accessToken: string, fields: Partial<User> = {}): User {
  return new User({
    accessToken,
    customerId: DEMO.customerId,
    email: DEMO.email,
    phone: DEMO.phone,
    ...fields,
  });
}

/** Gives a customer a payment method at the platform, as a registered card token does. */
export function storePlatformCard(
  sandbox: RunningSandbox,
  { customerId = DEMO.customerId, tokenId = 'tok_test_1' } = {},
): void {
  sandbox.db
    .prepare(
      "INSERT INTO payment_methods (customer_id, token_id, brand, last4, created_at) VALUES (?, ?, 'Visa', '4242', '2030-01-01')",
    )
    .run(customerId, tokenId);
}

/** A store holding only `fields`, for code that reads a few of them: nothing is started, no
 * database is opened and no request is sent. */
export function storeOf(fields: Partial<Data>): Data {
  return Object.assign(Object.create(Data.prototype) as Data, fields);
}
