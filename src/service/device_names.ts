import { deviceKey } from '../brand';

// The names the app keeps things under in the browser and on the phone, all under the brand's
// prefix.

/** localStorage: the last-known copies of the cart and of the signed-in customer. */
export const LAST_CART_KEY = deviceKey('last-cart');
export const LAST_USER_KEY = deviceKey('last-user');
/** The browser lock held by the tab that runs the app, and the channel the tabs talk on. */
export const DATABASE_LOCK = deviceKey('device-database', '-');
export const DATABASE_CHANNEL = deviceKey('device-database', '-');
