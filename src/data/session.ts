import { Cart } from '../model/cart_model';
import { getLoyalty } from '../model/loyalty_model';
import { getOrderHistory } from '../model/order_history_model';
import { User, autoSignIn, signIn, signUp } from '../model/user_model';
import { registerOneSignalId } from '../service/onesignal';
import { saveCart } from './cart';
import type { Data } from './provider_data';

export const CANNOT_CONNECT = 'Cannot connect to server';
export const SIGNUP_FAILED = 'An Error has occured. Please try again shortly';

export interface LogInArgs {
  username: string;
  password: string;
  onSuccess: () => void;
  onFail: () => void;
}

export interface SignUpArgs extends LogInArgs {
  name: string;
  phone: string;
  address: string;
}

/** Loyalty and history of a signed-in customer, one after the other. A failed load stores
 * nothing found and the next one still runs. */
async function loadAccount(data: Data, accessToken: string): Promise<void> {
  data.loyalty = await getLoyalty(accessToken).catch(() => undefined);
  data.orderHistory = await getOrderHistory(accessToken).catch(() => undefined);
}

/** The start-up user check: stored credentials, automatic sign-in, then loyalty and order
 * history. Always ends with `checkUser` false and a notification, so the shell never stays
 * on its loading indicator. */
export async function checkForUser(data: Data): Promise<void> {
  let stored: User | undefined;
  try {
    stored = await data.repository.getUser();
  } catch {
    stored = undefined;
  }
  data.user = stored;
  if (!stored) {
    data.checkUser = false;
    data.notifyListeners();
    return;
  }
  const user = await autoSignIn(stored).catch(() => undefined);
  data.user = user;
  if (!user) {
    // The stored credentials stay and are tried again at the next start.
    data.checkUser = false;
    data.notifyListeners();
    return;
  }
  data.isLogged = true;
  data.checkUser = false;
  const token = user.accessToken ?? '';
  void registerOneSignalId(token);
  await loadAccount(data, token);
  data.notifyListeners();
}

export async function logIn(data: Data, args: LogInArgs): Promise<void> {
  const { username, password, onSuccess, onFail } = args;
  data.isLoggin = true;
  data.notifyListeners();
  const request = new User({ email: username, password, userType: 'customer' });
  const answer = await signIn(request).catch(() => undefined);
  if (answer === undefined) {
    data.loginError = CANNOT_CONNECT;
    onFail();
    data.isLoggin = false;
    data.notifyListeners();
    return;
  }
  if (typeof answer === 'string') {
    data.loginError = answer;
    data.isLoggin = false;
    onFail();
    data.notifyListeners();
    return;
  }
  answer.password = password;
  data.user = answer;
  onSuccess();
  data.isLoggin = false;
  data.repository.saveUserDetails(answer).catch(() => undefined);
  const token = answer.accessToken ?? '';
  await registerOneSignalId(token);
  await loadAccount(data, token);
}

export async function signUpLogin(data: Data, args: SignUpArgs): Promise<void> {
  const { username, name, phone, password, address, onSuccess, onFail } = args;
  const [firstName, lastName] = name.split(' ');
  const request = new User({
    username,
    email: username,
    firstName,
    lastName,
    phone,
    address,
    password,
  });
  data.isLoggin = true;
  data.notifyListeners();
  let answer: string;
  try {
    answer = await signUp(request);
  } catch {
    data.isLoggin = false;
    data.loginError = SIGNUP_FAILED;
    onFail();
    data.notifyListeners();
    return;
  }
  if (answer === 'success') {
    void logIn(data, { username, password, onSuccess, onFail });
    return;
  }
  data.isLoggin = false;
  data.loginError = answer;
  onFail();
  data.notifyListeners();
}

/** Signs out in the store; the profile page clears the stored credentials. */
export function logout(data: Data): void {
  data.user = undefined;
  data.notifyListeners();
}

export async function recoverCart(data: Data): Promise<void> {
  const initial = data.cart;
  const stored = await data.repository.getCart().catch(() => undefined);
  if (!stored || data.cart !== initial) return; // emptied meanwhile: that choice stands
  if (initial.cartItems.length === 0) {
    data.cart = stored;
    return;
  }
  // Lines added while the stored cart was being read follow the stored ones, so neither the
  // saved cart nor the new lines are lost.
  const lines = [...stored.cartItems, ...initial.cartItems];
  lines.forEach((line, index) => (line.id = index + 1));
  data.cart = new Cart(lines);
  data.notifyListeners();
  void saveCart(data);
}

export async function recoverCards(data: Data): Promise<void> {
  const cards = await data.repository.getCardList().catch(() => []);
  data.cards.push(...cards);
  if (data.cards.length > 0) data.cards[0].checked = true;
}
