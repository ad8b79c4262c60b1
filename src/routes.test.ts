/*
 * Checks that a web address opens the expected page, with arguments that are either well formed or
 * absent. The large table sends addresses through the navigation library's own reader with the
 * app's linking config, so path patterns and parsers are tested together. Two cases look at the
 * whole stack of pages an address produces. The remaining tables call the parsers directly with
 * values at the edge of what they accept.
 */
import { getStateFromPath } from '@react-navigation/native';

import { linkingConfig, parseId, parseLocation, parseNext, stateFromPath } from './routes';

/** The page and arguments an address opens, as the web build's linking reads it. */
function opened(path: string): { name: string; params: Record<string, unknown> } {
  const state = getStateFromPath(path, linkingConfig);
  const route = state?.routes[state.routes.length - 1];
  // A parser that refuses its text returns undefined. Dropping those keys makes a refused argument
  // look the same as one missing from the address, so "/order/status?orderId=0" yields {}.
  const params = Object.fromEntries(
    Object.entries((route?.params ?? {}) as Record<string, unknown>).filter(
      ([, v]) => v !== undefined,
    ),
  );
  return { name: route?.name ?? '', params };
}

describe('route arguments from an address', () => {
  // A refused argument vanishes while the page and its other arguments stay: "/menu/35/3/-1" still
  // opens ItemPage, without itemId. Flags differ, since unknown text becomes false instead of
  // undefined. The 20-digit id fails because parseId takes at most 15 digits, few enough for a
  // number to hold exactly.
  it.each([
    [
      '/order/track?orderId=802&initialLocation=-33.87,151.2',
      'TrackerPage',
      { orderId: 802, initialLocation: { latitude: -33.87, longitude: 151.2 } },
    ],
    // Out of range, or not decimal degrees: no position, so the map never gets one.
    ['/order/track?orderId=802&initialLocation=999,999', 'TrackerPage', { orderId: 802 }],
    ['/order/track?orderId=802&initialLocation=-91,0', 'TrackerPage', { orderId: 802 }],
    ['/order/track?orderId=802&initialLocation=0,180.5', 'TrackerPage', { orderId: 802 }],
    ['/order/track?orderId=802&initialLocation=1e1,2', 'TrackerPage', { orderId: 802 }],
    ['/order/track?orderId=802&initialLocation=NaN,0', 'TrackerPage', { orderId: 802 }],
    ['/order/track?orderId=802&initialLocation=1,2,3', 'TrackerPage', { orderId: 802 }],
    ['/order/track?orderId=abc', 'TrackerPage', {}],
    ['/order/status?orderId=-5', 'RequestProcessedPage', {}],
    ['/order/status?orderId=0', 'RequestProcessedPage', {}],
    ['/order/status?orderId=7.5', 'RequestProcessedPage', {}],
    ['/order/status?orderId=1e3', 'RequestProcessedPage', {}],
    ['/order/status?orderId=801', 'RequestProcessedPage', { orderId: 801 }],
    ['/order/status?isNewOrder=yes', 'RequestProcessedPage', { isNewOrder: false }],
    ['/order/detail?orderId=802', 'OrderDetailedPage', { orderId: 802 }],
    ['/order/detail?orderId=99999999999999999999', 'OrderDetailedPage', {}],
    ['/menu/35/3', 'SelectItemPage', { locationId: 35, categoryId: 3 }],
    ['/menu/35/3/17', 'ItemPage', { locationId: 35, categoryId: 3, itemId: 17 }],
    ['/menu/35/abc', 'SelectItemPage', { locationId: 35 }],
    ['/menu/35/3/-1', 'ItemPage', { locationId: 35, categoryId: 3 }],
    ['/orders?onlyPending=1', 'OrderHistoryPage', { onlyPending: false }],
    ['/login?next=%2Forders', '/login', { next: '/orders' }],
    ['/signup?next=%2Forders', 'SignupPage', { next: '/orders' }],
    ['/login?next=https%3A%2F%2Fevil.example', '/login', {}],
    ['/login?next=%2F%2Fevil.example', '/login', {}],
  ])('%s opens %s with %j', (path, name, params) => {
    expect(opened(path)).toEqual({ name, params });
  });

  it('puts the category beneath a dish opened from its address, and the home page beneath it', () => {
    // The library alone would give root and ItemPage; stateFromPath builds the middle entry from
    // the dish's own locationId 35 and categoryId 11.
    const state = stateFromPath('/menu/35/11/104');
    expect(state?.routes.map((r) => [r.name, r.params])).toEqual([
      ['root', undefined],
      ['SelectItemPage', { locationId: 35, categoryId: 11 }],
      ['ItemPage', { locationId: 35, categoryId: 11, itemId: 104 }],
    ]);
    // "x" parses to no category id, so the state comes back without a category page that could not
    // be shown.
    expect(stateFromPath('/menu/35/x/104')?.routes.map((r) => r.name)).not.toContain(
      'SelectItemPage',
    );
    expect(stateFromPath('/notifications')?.routes.map((r) => r.name)).toEqual([
      'root',
      'NotificationPage',
    ]);
  });

  it('keeps the home page beneath a page opened from its address', () => {
    // Calls the library directly, so the home page here comes from initialRouteName in the config
    // and not from stateFromPath.
    const state = getStateFromPath('/notifications', linkingConfig);
    expect(state?.routes.map((r) => r.name)).toEqual(['root', 'NotificationPage']);
  });

  it.each(['1', '802', '000123'])('%s is an id', (text) => {
    expect(parseId(text)).toBe(Number(text));
  });

  // "0" passes the digit pattern and fails the minimum of 1; the last entry has 16 digits, one too
  // many.
  it.each(['', '0', '-1', '+1', ' 1', '1.0', '0x10', 'Infinity', '1234567890123456'])(
    '%j is no id',
    (text) => expect(parseId(text)).toBeUndefined(),
  );

  // The limits themselves are valid positions, and spaces around either number are ignored.
  it.each([
    ['90,180', { latitude: 90, longitude: 180 }],
    ['-90,-180', { latitude: -90, longitude: -180 }],
    [' 1.5 , -.5 ', { latitude: 1.5, longitude: -0.5 }],
  ])('%j is a position', (text, position) => expect(parseLocation(text)).toEqual(position));

  it.each(['/', '/order/detail?orderId=1'])('%j may be gone back to after signing in', (text) =>
    expect(parseNext(text)).toBe(text),
  );
});
