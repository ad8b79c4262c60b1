// Helpers for the local platform's tests: a server on a free port, form posts, accounts, card tokens.
import assert from 'node:assert/strict';
import { type Sandbox, type SandboxOptions, createSandbox } from './server';
import { SANDBOX_KEYS } from './emulators/keys';
import { DEFAULT_TIME_ZONE, MovableClock, wallMs, wallText, wallTime } from './clock';

export interface Running {
  sandbox: Sandbox;
  base: string;
  lines: string[];
  post: (path: string, fields?: Record<string, string>) => Promise<Answer>;
  close: () => Promise<void>;
}

export interface Answer {
  http: number;
  body: Record<string, unknown> & { status?: unknown; message?: unknown; data?: unknown };
}

export const DEMO_PASSWORD = 'demo-secret-42';

/** The header every control request carries. */
export const CONTROL = { 'x-sandbox-control': '1' } as const;

/** Today at noon in a restaurant's time zone (Quillino's unless another is named), running
 * on from there: the kitchen is open whenever the tests run. A test that moves time starts a
 * sandbox with a clock of its own. */
export function middayClock(zone = DEFAULT_TIME_ZONE): MovableClock {
  const now = Date.now();
  const wall = wallTime(now, zone);
  const secondsOfDay = wall.hour * 3600 + wall.minute * 60 + wall.second;
  return new MovableClock(now + (12 * 3600 - secondsOfDay) * 1000);
}

export const testClock = middayClock();

/** Starts a private sandbox (in-memory database, lifecycle stopped, the clock at midday) on a
 * free loopback port. */
export async function start(opts: SandboxOptions = {}): Promise<Running> {
  const lines: string[] = [];
  const sandbox = await createSandbox({
    dbPath: ':memory:',
    pace: 0,
    demoPassword: DEMO_PASSWORD,
    logger: (line) => lines.push(line),
    // Faults only where a test asks for them, whatever the shell's settings.
    faults: { faults: '' },
    clock: testClock,
    // Every restaurant on its own clock, whatever the shell's SANDBOX_TIME_ZONE says.
    timeZone: '',
    ...opts,
  });
  await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  const address = sandbox.app.server.address();
  assert.ok(address && typeof address === 'object');
  const base = `http://127.0.0.1:${address.port}`;
  const post = async (path: string, fields: Record<string, string> = {}): Promise<Answer> => {
    const response = await fetch(`${base}/api${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    return { http: response.status, body: (await response.json()) as Answer['body'] };
  };
  return { sandbox, base, lines, post, close: () => sandbox.close() };
}

export function assertOk(answer: Answer, what = 'request'): unknown {
  assert.equal(answer.body.status, 'true', `${what}: ${String(answer.body.message)}`);
  assert.equal(answer.http, 200);
  return answer.body.data;
}

export function assertRefused(answer: Answer, message?: RegExp): void {
  assert.equal(
    answer.body.status,
    'false',
    `expected a refusal, got ${JSON.stringify(answer.body)}`,
  );
  assert.equal(typeof answer.body.message, 'string');
  assert.ok(answer.http < 500, `HTTP ${answer.http}`);
  if (message) assert.match(String(answer.body.message), message);
}

/** Member types the app's readers insist on; a trailing "?" also allows null. */
export type Kind = 'int' | 'text' | 'bool' | 'money' | 'list' | 'object' | 'any';

export function assertShape(
  record: unknown,
  shape: Record<string, `${Kind}` | `${Kind}?`>,
  where = 'record',
): void {
  assert.ok(
    record !== null && typeof record === 'object' && !Array.isArray(record),
    `${where} is not an object`,
  );
  const r = record as Record<string, unknown>;
  for (const [key, spec] of Object.entries(shape)) {
    const nullable = spec.endsWith('?');
    const kind = spec.replace('?', '') as Kind;
    const value = r[key];
    assert.ok(key in r, `${where} lacks "${key}"`);
    if (value === null && nullable) continue;
    const fits: Record<Kind, boolean> = {
      int: Number.isInteger(value),
      text: typeof value === 'string',
      bool: typeof value === 'boolean',
      money: typeof value === 'string' && /^\d+\.\d{2}$/.test(value),
      list: Array.isArray(value),
      object: value !== null && typeof value === 'object' && !Array.isArray(value),
      any: kind === 'any',
    };
    assert.ok(fits[kind], `${where}.${key} should be ${spec}, is ${JSON.stringify(value)}`);
  }
}

let counter = 0;

export interface Customer {
  email: string;
  password: string;
  phone: string;
  token: string;
  id: number;
}

/** Registers and signs in a fresh customer with a unique email and phone. */
export async function newCustomer(run: Running): Promise<Customer> {
  counter += 1;
  const suffix = String(counter).padStart(3, '0');
  const email = `guest${suffix}.${Date.now()}@example.test`;
  const password = `pw-${suffix}-long`;
  const phone = `0491570${suffix}`;
  assertOk(
    await run.post('/whitelabel/customer/register/', {
      phone,
      first_name: 'Guest',
      last_name: suffix,
      email,
      password,
      address: '12 Foveaux Street, Surry Hills NSW 2010',
    }),
    'register',
  );
  const data = assertOk(
    await run.post('/whitelabel/customer/login/', { email, password, user_type: 'customer' }),
    'login',
  ) as { access_token: string; customer_id: number; phone: string };
  return { email, password, phone: data.phone, token: data.access_token, id: data.customer_id };
}

/** A card token from the card service emulator. */
export async function cardToken(run: Running, number = '4242424242424242'): Promise<string> {
  const response = await fetch(`${run.base}/cards/v1/tokens`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${SANDBOX_KEYS.cardPublishableKey}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({
      'card[number]': number,
      'card[exp_month]': '12',
      'card[exp_year]': String(new Date().getFullYear() + 2),
    }).toString(),
  });
  const body = (await response.json()) as { id?: string };
  assert.ok(body.id, `no card token: ${JSON.stringify(body)}`);
  return body.id;
}

/** Registers a card for the customer, as the payment page does before the order. */
export async function addCard(run: Running, customer: Customer): Promise<void> {
  const token = await cardToken(run);
  assertOk(
    await run.post('/customer/payments/add/', {
      access_token: customer.token,
      stripe_token: token,
    }),
    'card',
  );
}

/** A due time in the order form's format: the first quarter hour at least some minutes after
 * the clock's now, on the restaurant's wall clock (Quillino's unless another zone is named). */
export function dueIn(
  minutes: number,
  clock: { now(): number } = testClock,
  zone = DEFAULT_TIME_ZONE,
): string {
  const wall = wallTime(clock.now() + minutes * 60_000, zone);
  const quarter = 15 * 60_000;
  const ms = Math.ceil(wallMs(wall) / quarter) * quarter;
  const d = new Date(ms);
  return wallText({
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: 0,
  });
}

/** A control request (JSON body, or a form); yields the answer's envelope. */
export async function control(
  run: Running,
  path: string,
  body?: Record<string, unknown>,
  form = false,
): Promise<Answer> {
  const response = await fetch(`${run.base}/control${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...CONTROL,
      ...(body === undefined
        ? {}
        : { 'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json' }),
    },
    body:
      body === undefined
        ? undefined
        : form
          ? new URLSearchParams(body as Record<string, string>).toString()
          : JSON.stringify(body),
  });
  return { http: response.status, body: (await response.json()) as Answer['body'] };
}

export interface Line {
  quantity: number;
  meal_id: number;
  itemNotes?: string;
  modifierItems?: number[];
}

/** The order form as the app sends it, with overrides. */
export function orderForm(
  customer: Customer,
  lines: Line[],
  overrides: Record<string, string> = {},
): Record<string, string> {
  const type = overrides.order_type ?? 'pickup';
  const address = overrides.address ?? '';
  return {
    access_token: customer.token,
    stripe_token: '',
    address,
    restaurant_id: '35',
    delivery_address: address,
    phone_no: customer.phone,
    pickup_time: type === 'pickup' ? dueIn(30) : '',
    delivery_time: type === 'delivery' ? dueIn(45) : '',
    extra_notes: '',
    order_type: type,
    deliveryInfo: '',
    delivery_phone: customer.phone,
    delivery_fee: '0.00',
    platform: 'whitelabel',
    discount_code: '',
    order_details: JSON.stringify(
      lines.map((l) => ({
        quantity: l.quantity,
        meal_id: l.meal_id,
        itemNotes: l.itemNotes ?? '',
        modifierItems: l.modifierItems ?? [],
      })),
    ),
    ...overrides,
  };
}

/** Option ids of a group, in display order. */
export async function optionIds(run: Running, groupId: number): Promise<number[]> {
  const data = assertOk(
    await run.post('/wl/menu/getmodifieritems/', {
      restaurant_id: '35',
      modifier_id: String(groupId),
    }),
  ) as { modifier_data: { id: number }[] };
  return data.modifier_data.map((o) => o.id);
}
