/*
 * Checks how amounts of money from the platform are accepted, refused and passed on. Each reader
 * of an amount is tried with a set of bad texts and a set of good ones, and a few limits and
 * counts get the same treatment. The last group goes through a scripted server, from the answer to
 * a cart line or a shown credit. It also fixes an exception: a bad amount makes its record
 * unreadable, but a dish with a bad price stays on the list and is refused when it is added to the
 * cart.
 */
import { startScriptedServer } from '../../test/http_server';
import { valueOf } from '../service/outcome';
import { settings, type Settings } from '../settings';
import { categoryItemToCartItem, InvalidPriceError } from './cart_model';
import { Coupon } from './coupon_model';
import { DeliveryCheck } from './delivery_check_model';
import { ItemModifier, Modifiers } from './item_modifier';
import { getItemCategories, ItemsInCategory } from './items_category_model';
import { formatCredit, getLoyalty, loyaltyCredit } from './loyalty_model';
import { ItemDetail, Meal, OrderDetail, Order as DetailOrder } from './order_detail_model';
import { OrderHistory } from './order_history_model';
import { ReadError } from './read_json';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

/** Every reader of an amount of money, each with the key it reads it from. */
const moneyReaders: [string, (value: unknown) => unknown][] = [
  ['option price', (v) => Modifiers.fromJson({ price: v })],
  ['coupon amount', (v) => Coupon.fromJson({ coupon_amount: v })],
  ['delivery charge', (v) => DeliveryCheck.fromJson({ delivery_price: v })],
  ['history total', (v) => OrderHistory.fromJson({ total: v })],
  ['detail order total', (v) => DetailOrder.fromJson({ total: v })],
  ['detail total', (v) => OrderDetail.fromJson({ total: v })],
  ['line sub-total', (v) => ItemDetail.fromJson({ sub_total: v })],
  ['meal price', (v) => Meal.fromJson({ price: v })],
];

/**
 * Several of these would pass a plain `Number` call: '1e3' gives 1000, '0x10' gives 16 and ' '
 * gives 0. Spaces around an amount are refused rather than trimmed, and so is any sign, even in
 * '-0'.
 */
const hostile = [
  '-22.00',
  '-0',
  '+5',
  '1.7e308',
  '1e3',
  'NaN',
  'Infinity',
  '99999999999999999999999.99',
  '1000000.01',
  '',
  ' ',
  '12,50',
  '0x10',
  '$5',
  ' 7.25 ',
];
/**
 * The limit is inclusive: 1000000 is accepted here, while 1000000.01 is among the refused texts. A
 * leading digit is not required, as '.5' shows.
 */
const sane = ['0', '0.00', '9', '12.50', '.5', '1000000'];

describe('amounts of money from the platform', () => {
  // Pairs the 8 readers with the 15 texts, giving 120 cases. The reader comes last in a row so
  // that the title's placeholders take the name and the text.
  const rows = moneyReaders.flatMap(([what, read]) => hostile.map((v) => [what, v, read] as const));
  it.each(rows)('%s %j makes the record unreadable', (_what, value, read) => {
    expect(() => read(value)).toThrow(ReadError);
  });

  const good = moneyReaders.flatMap(([what, read]) => sane.map((v) => [what, v, read] as const));
  it.each(good)('%s %j is read as sent', (_what, value, read) => {
    expect(() => read(value)).not.toThrow();
  });

  it.each(moneyReaders)('%s absent or null stays absent', (_what, read) => {
    // The sample holds a single key, so this also shows that a record can be read when its other
    // keys are missing.
    expect(() => read(null)).not.toThrow();
    expect(() => read(undefined)).not.toThrow();
  });
});

describe('limits and counts from the platform', () => {
  it.each([
    [-1, false],
    [0, true],
    [3, true],
  ])('a group limit of %p readable: %p', (n, readable) => {
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
    const read = () => ItemModifier.fromJson({ no_options: n });
    if (readable) expect(read().noOptions).toBe(n);
    else expect(read).toThrow(ReadError);
  });

  it('a line quantity below 0 makes the line unreadable', () => {
    expect(() => ItemDetail.fromJson({ quantity: -2 })).toThrow(ReadError);
    // Zero is a valid count and must come back as 0, not as an absent value.
    expect(ItemDetail.fromJson({ quantity: 0 }).quantity).toBe(0);
  });
});

describe('money on its way from the platform to the page', () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  let answer: unknown;
  let platform: Settings;
  beforeAll(async () => {
    // The answer is turned into JSON when a request arrives, so a case only has to set `answer`
    // before it calls. The path is not looked at, and dishes and loyalty share this one server.
    server = await startScriptedServer((_req, res) => {
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify(answer));
    });
    platform = { ...settings, apiBaseUrl: `${server.origin}/api` };
  });
  afterAll(() => server.close());

  // The bad prices fail at different points. A text is kept as sent and fails when it is parsed
  // for the cart; the number 12.5 and the object are not texts, so the dish is read without a
  // price, and that is refused too.
  it.each(['-22.00', '1.7e308', 'NaN', '12,50', 12.5, { amount: 1 }])(
    'a dish priced %j stays on the list beside the others, and is refused when added',
    async (price) => {
      answer = {
        status: 'true',
        data: [
          { id: 1, name: 'Margherita', price, modifier: [] },
          { id: 2, name: 'Marinara', price: '19.00', modifier: [] },
        ],
      };
      const items = valueOf(await getItemCategories(35, 3, platform))?.data ?? [];
      expect(items.map((item) => item.name)).toEqual(['Margherita', 'Marinara']);
      // Works on a copy with a quantity of 1, which the item page would otherwise set. The second
      // dish then totals 1 × 19.00 = 19.
      const add = (item: ItemsInCategory) =>
        categoryItemToCartItem(new ItemsInCategory({ ...item, quantity: 1 }), 1, 35);
      expect(() => add(items[0]!)).toThrow(InvalidPriceError);
      expect(add(items[1]!).totalPrice).toBe(19);
    },
  );

  it.each([
    ['99999999999999999999999.99', undefined],
    ['-5.00', undefined],
    ['12.5', '$ 12.50'],
  ])('a loyalty credit of %j shows %p', async (amount, shown) => {
    answer = {
      status: 'true',
      message: '',
      data: [{ id: 1, user_id: 57, loyalty_amount: amount }],
    };
    const loyalty = valueOf(await getLoyalty('token', platform));
    // The first two amounts make the account unreadable, so there is no record to take a credit
    // from and nothing is shown. '12.5' is read, becomes 12.5 and is shown as '$ 12.50'.
    const credit = loyalty ? loyaltyCredit(loyalty) : undefined;
    expect(credit === undefined ? undefined : formatCredit(credit)).toBe(shown);
  });
});
