import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { consumeCardToken, ensureCardTokenTable, findCardToken } from './card_tokens';
import { CARD_KEY, getJson, sortedKeys, startEmulators, type TestServer } from './test_support';

// Key sets of the card service's own token answer.
const TOKEN_KEYS = ['card', 'client_ip', 'created', 'id', 'livemode', 'object', 'type', 'used'];
const CARD_KEYS = [
  'address_city',
  'address_country',
  'address_line1',
  'address_line1_check',
  'address_line2',
  'address_state',
  'address_zip',
  'address_zip_check',
  'brand',
  'country',
  'cvc_check',
  'dynamic_last4',
  'exp_month',
  'exp_year',
  'fingerprint',
  'funding',
  'id',
  'last4',
  'metadata',
  'name',
  'networks',
  'object',
  'regulated_status',
  'tokenization_method',
];

let server: TestServer;
before(async () => {
  server = await startEmulators();
});
after(() => server.close());

const NEXT_YEAR = String(new Date().getFullYear() + 1);

function tokenRequest(fields: Record<string, string>, key: string | null = CARD_KEY) {
  const headers: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' };
  if (key !== null) headers.authorization = `Bearer ${key}`;
  return getJson(`${server.base}/cards/v1/tokens`, {
    method: 'POST',
    headers,
    body: new URLSearchParams(fields).toString(),
  });
}

const card = (number: string, month = '8', year = NEXT_YEAR, extra: Record<string, string> = {}) =>
  tokenRequest({
    'card[number]': number,
    'card[exp_month]': month,
    'card[exp_year]': year,
    ...extra,
  });

describe('card tokens', () => {
  it('issues a token in the service shape for the standard test card', async () => {
    const { status, body } = await card('4242424242424242', '8', '30', { 'card[cvc]': '123' });
    assert.equal(status, 200);
    assert.deepEqual(sortedKeys(body), TOKEN_KEYS);
    assert.deepEqual(sortedKeys(body.card), CARD_KEYS);
    assert.match(body.id, /^tok_\w{24}$/);
    assert.match(body.card.id, /^card_\w{24}$/);
    assert.equal(body.object, 'token');
    assert.equal(body.type, 'card');
    assert.equal(body.used, false);
    assert.equal(body.livemode, false);
    assert.equal(body.card.exp_year, 2030, 'a two-digit year is read as 20xx');
    assert.equal(body.card.exp_month, 8);
    assert.equal(body.card.last4, '4242');
    assert.equal(body.card.object, 'card');
  });

  const accepted: [string, string, string][] = [
    ['4242424242424242', 'Visa', 'credit'],
    ['5555555555554444', 'MasterCard', 'credit'],
    ['2223003122003222', 'MasterCard', 'credit'],
    ['5200828282828210', 'MasterCard', 'debit'],
    ['378282246310005', 'American Express', 'credit'],
    ['6011111111111117', 'Discover', 'credit'],
    ['4242 4242 4242 4242', 'Visa', 'credit'],
  ];
  for (const [number, brand, funding] of accepted) {
    it(`accepts ${number} as ${brand}`, async () => {
      const { status, body } = await card(number);
      assert.equal(status, 200);
      assert.equal(body.card.brand, brand);
      assert.equal(body.card.funding, funding);
      assert.equal(body.card.last4, number.replace(/ /g, '').slice(-4));
    });
  }

  const thisYear = new Date().getFullYear();
  const thisMonth = new Date().getMonth() + 1;
  const lastMonth = thisMonth === 1 ? null : String(thisMonth - 1);
  const refused: [string, Record<string, string>, number, string, string][] = [
    [
      'a declined card',
      { number: '4000000000000002' },
      402,
      'card_declined',
      'Your card was declined.',
    ],
    [
      'a number failing its check digit',
      { number: '4242424242424241' },
      402,
      'incorrect_number',
      'Your card number is incorrect.',
    ],
    [
      'a number of the wrong length',
      { number: '424242424242' },
      402,
      'invalid_number',
      'Your card number is invalid.',
    ],
    [
      'letters for a number',
      { number: '4242abcd42424242' },
      402,
      'invalid_number',
      'Your card number is invalid.',
    ],
    [
      'a past year',
      { year: String(thisYear - 1) },
      402,
      'invalid_expiry_year',
      "Your card's expiration year is invalid.",
    ],
    [
      'a past two-digit year',
      { year: '19' },
      402,
      'invalid_expiry_year',
      "Your card's expiration year is invalid.",
    ],
    [
      'month 13',
      { month: '13' },
      402,
      'invalid_expiry_month',
      "Your card's expiration month is invalid.",
    ],
    [
      'month 0',
      { month: '0' },
      402,
      'invalid_expiry_month',
      "Your card's expiration month is invalid.",
    ],
    [
      'a short security code',
      { cvc: '12' },
      402,
      'invalid_cvc',
      "Your card's security code is invalid.",
    ],
    [
      'no number',
      { number: '' },
      400,
      'parameter_missing',
      'Missing required param: card[number].',
    ],
    [
      'no expiry month',
      { month: '' },
      400,
      'parameter_missing',
      'Missing required param: card[exp_month].',
    ],
  ];
  if (lastMonth) {
    refused.push([
      'last month',
      { month: lastMonth, year: String(thisYear) },
      402,
      'invalid_expiry_year',
      "Your card's expiration year is invalid.",
    ]);
  }
  for (const [what, f, status, code, message] of refused) {
    it(`refuses ${what} with ${status} ${code}`, async () => {
      const fields: Record<string, string> = {
        'card[number]': f.number ?? '4242424242424242',
        'card[exp_month]': f.month ?? '8',
        'card[exp_year]': f.year ?? NEXT_YEAR,
      };
      if (f.cvc) fields['card[cvc]'] = f.cvc;
      for (const [k, v] of Object.entries(fields)) if (v === '') delete fields[k];
      const res = await tokenRequest(fields);
      assert.equal(res.status, status);
      assert.equal(res.body.error.code, code);
      assert.equal(res.body.error.message, message);
      assert.equal(res.body.error.type, status === 402 ? 'card_error' : 'invalid_request_error');
    });
  }

  it('names the decline reason of a declined card', async () => {
    const { body } = await card('4000000000000002');
    assert.equal(body.error.decline_code, 'generic_decline');
  });

  it('accepts the current month of this year', async () => {
    const { status } = await card('4242424242424242', String(thisMonth), String(thisYear));
    assert.equal(status, 200);
  });
});

describe('card service keys', () => {
  const keys: [string, string | null][] = [
    ['no key', null],
    ['a secret key', 'sk_test_notapublishablekey0001'],
    ['a live key', 'pk_live_localexamplekey0000000001'],
    ['a key of another service', 'AIzaSandboxLocalPlacesKey00000000000000'],
  ];
  for (const [what, key] of keys) {
    it(`refuses ${what} with 401 and never echoes it`, async () => {
      const res = await tokenRequest(
        { 'card[number]': '4242424242424242', 'card[exp_month]': '8', 'card[exp_year]': NEXT_YEAR },
        key,
      );
      assert.equal(res.status, 401);
      assert.equal(res.body.error.type, 'invalid_request_error');
      if (key) {
        assert.match(res.body.error.message, /^Invalid API Key provided: /);
        assert.ok(!JSON.stringify(res.body).includes(key.slice(8)), 'the key must be masked');
      }
    });
  }

  it('accepts any publishable test key', async () => {
    const res = await tokenRequest(
      { 'card[number]': '4242424242424242', 'card[exp_month]': '8', 'card[exp_year]': NEXT_YEAR },
      'pk_test_51Hsomethingelse',
    );
    assert.equal(res.status, 200);
  });
});

describe('issued tokens', () => {
  it('can be used exactly once', async () => {
    const { body } = await card('4242424242424242');
    assert.equal(consumeCardToken(server.db, body.id), true);
    assert.equal(consumeCardToken(server.db, body.id), false);
    assert.equal(findCardToken(server.db, body.id)?.used, true);
    const read = await getJson(`${server.base}/cards/v1/tokens/${body.id}`, {
      headers: { authorization: `Bearer ${CARD_KEY}` },
    });
    assert.equal(read.body.used, true);
  });

  it('are not made up: unknown ids are refused', () => {
    for (const id of ['tok_unknown', '', 'card_abc', "tok_' OR 1=1 --"])
      assert.equal(consumeCardToken(server.db, id), false);
  });

  it('keep no card number or security code in the database', async () => {
    await card('5555555555554444', '8', NEXT_YEAR, { 'card[cvc]': '987' });
    const rows = server.db.prepare('SELECT * FROM emulator_card_tokens').all();
    const stored = JSON.stringify(rows);
    assert.ok(rows.length > 0);
    assert.ok(!stored.includes('555555555555'), 'no card number');
    const values = rows.flatMap((r) => Object.values(r as object));
    assert.ok(!values.some((v) => String(v) === '987'), 'no security code');
  });

  it('keep card data and tokens out of the log', async () => {
    const { body } = await card('378282246310005');
    const log = server.logs.join('\n');
    assert.ok(!log.includes(body.id) && !log.includes('378282246310005') && !log.includes('0005'));
  });

  it('create their table idempotently', () => {
    ensureCardTokenTable(server.db);
    ensureCardTokenTable(server.db);
    assert.ok(server.db.prepare('SELECT COUNT(*) AS n FROM emulator_card_tokens').get());
  });
});
