/*
 * Checks that a customer's notifications are fetched with the right request, read strictly and
 * dated. One group signs in to a sandbox platform and reads its demo messages, a second gets
 * chosen bodies from a scripted server, and a third reads records directly. In the scripted group
 * each case sets the shared `answer` first, and the server sends whatever it holds when the
 * request arrives.
 */
import { startScriptedServer } from '../../test/http_server';
import { startSandbox, UNREACHABLE, type RunningSandbox } from '../../test/sandbox';
import { valueOf } from '../service/outcome';
import { settings, type Settings } from '../settings';
import { getNotifications, Notification, Notifications } from './notification_model';

// Real servers over HTTP: on a loaded machine a case may take long; each waits for
// conditions, never for fixed times.
jest.setTimeout(60_000);

// Stands outside the groups, so it runs before their own setup and keeps `console.log` quiet for
// the whole run of these tests.
beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('getNotifications against the local platform', () => {
  let sandbox: RunningSandbox;
  let token: string;
  beforeAll(async () => {
    sandbox = await startSandbox();
    const response = await fetch(`${sandbox.origin}/api/whitelabel/customer/login/`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'email=demo%40quillino.test&password=demo-password-1',
    });
    // The cast is not checked at run time: a login answer without `data` throws here, and the
    // group fails in its setup.
    token = ((await response.json()) as { data: { access_token: string } }).data.access_token;
  });
  afterAll(() => sandbox.close());

  it('reads the demo customer’s messages, newest first, with dates', async () => {
    // A failed outcome becomes an empty list, so the comparison below reports the missing titles
    // instead of stopping on undefined.
    const list = valueOf(await getNotifications(token, sandbox.settings))?.data ?? [];
    expect(list.map((n) => n.notificationType)).toEqual([
      'Gelato Week',
      'Order Completed',
      'Welcome to Quillino',
    ]);
    expect(list[0]).toMatchObject({ customerId: 57, restaurantId: 35 });
    // `every` is also true for an empty list; the three titles compared above rule that out. A
    // text that is no date would give undefined and fail here.
    expect(list.every((n) => n.date instanceof Date)).toBe(true);
  });

  it('tells a refused token', async () => {
    expect(await getNotifications('stale', sandbox.settings)).toMatchObject({
      ok: false,
      kind: 'refused',
    });
  });
});

describe('getNotifications with scripted answers', () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  let answer = '';
  let platform: Settings;
  beforeAll(async () => {
    server = await startScriptedServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(answer);
    });
    platform = { ...settings, apiBaseUrl: server.origin };
  });
  afterAll(() => server.close());

  const ok = (data: unknown) => JSON.stringify({ status: 'true', message: 'ok', data });

  // The space in the token arrives as `+` because the body is form-encoded. The restaurant is not
  // an argument of the call: it comes from the settings copied into `platform`.
  it('sends the token and the restaurant 35', async () => {
    answer = ok([]);
    await getNotifications('a b', platform);
    expect(server.requests.at(-1)).toMatchObject({
      url: '/wl/customer/notifications/',
      body: 'access_token=a+b&restaurant_id=35',
    });
  });

  // One wrong value in one record is enough to lose the whole list. The date given as a number is
  // refused for its type while reading, before anything tries to parse it.
  it.each([
    ['a refusal', JSON.stringify({ status: 'false', message: 'Invalid token' }), 'refused'],
    ['a customer id sent as text', ok([{ customer_id: '57' }]), 'unreadable'],
    ['a date sent as a number', ok([{ notification_date: 20211231 }]), 'unreadable'],
    ['a message sent as a list', ok([{ notification_message: ['hi'] }]), 'unreadable'],
    ['data that is text', ok('none'), 'unreadable'],
  ])('brings no list for %s', async (_case, body, kind) => {
    answer = body;
    expect(await getNotifications('t', platform)).toMatchObject({ ok: false, kind });
  });

  it('tells when nobody answers', async () => {
    // `toEqual` also shows that the outcome carries no message or data besides its kind.
    expect(await getNotifications('t', UNREACHABLE)).toEqual({ ok: false, kind: 'no-answer' });
  });
});

describe('Notification record', () => {
  it('reads every key and leaves null keys absent', () => {
    const json = {
      id: 1,
      restaurant_id: 35,
      customer_id: 57,
      notification_type: 'Hi',
      notification_message: 'There',
      notification_date: '2021-12-31T09:30:00+11:00',
    };
    // The spread copies a record's own fields, and `date` is not among them: it is worked out from
    // the text. `notificationDate` keeps that text as sent, including its +11:00 offset.
    expect(Notifications.fromJson({ data: [json] }).data?.map((n) => ({ ...n }))).toEqual([
      {
        id: 1,
        restaurantId: 35,
        customerId: 57,
        notificationType: 'Hi',
        notificationMessage: 'There',
        notificationDate: '2021-12-31T09:30:00+11:00',
      },
    ]);
    expect(
      Notification.fromJson({ id: 1, notification_date: null }).notificationDate,
    ).toBeUndefined();
  });

  // A time without an offset is read as local time, so the expected date is built from local parts
  // and the case holds in any time zone. Months count from 0, which makes 11 December.
  it.each([
    ['2021-12-31T09:30:00', new Date(2021, 11, 31, 9, 30)],
    ['yesterday', undefined],
    [undefined, undefined],
  ])('reads the date %p as %p', (text, date) => {
    expect(Notification.fromJson({ notification_date: text }).date).toEqual(date);
  });
});
