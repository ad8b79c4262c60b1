import { Card } from '../model/card_model';
import type { Coupon } from '../model/coupon_model';
import { failureReason, type Doing, type Failed } from '../model/failure_words';
import { Loyalty, getLoyalty } from '../model/loyalty_model';
import type { Notification } from '../model/notification_model';
import { OrderDetailed } from '../model/order_detail_model';
import { OrderDriver } from '../model/order_driver_model';
import { getOrderHistory } from '../model/order_history_model';
import type { OrderHistory } from '../model/order_history_model';
import { OrderMethod } from '../model/order_method_model';
import { User, autoSignIn, signIn, signUp } from '../model/user_model';
import type { PlatformSettings } from '../service/api_call';
import { ownerOf } from '../service/last_known';
import { registerOneSignalId } from '../service/onesignal';
import { failure, valueOf } from '../service/outcome';
import type { SqliteRepository } from './sqlite_repository';

/** What signing in and out needs of the store: the session, and everything fetched for or
 * chosen by the customer, which a sign-out clears. */
export interface SessionStore {
  user: User | undefined;
  isLogged: boolean;
  checkUser: boolean;
  isLoggin: boolean;
  loginError: string | undefined;
  loyalty: Loyalty | undefined;
  loyaltyLoading: boolean;
  orderHistory: OrderHistory[] | undefined;
  notifications: Notification[] | undefined;
  coupons: Coupon[] | undefined;
  lastOrderId: string | undefined;
  orderMessage: string | undefined;
  recoveredOrder: { id: string; cartKept: boolean } | undefined;
  currentOrderDriver: OrderDriver;
  currentOrderDatailed: OrderDetailed | undefined;
  arrivalTime: string;
  arrivalTimeSetAt: number;
  orderMethod: OrderMethod;
  deliveryCharge: number;
  cards: Card[];
  readonly repository: Pick<SqliteRepository, 'getUser' | 'saveUserDetails' | 'getCardList'>;
  readonly settings: PlatformSettings;
  notifyListeners(): void;
  getCardChecked(): number;
  /** A customer is signed in (at start or by hand): what an earlier run left unsettled for
   * them is settled now. */
  afterSignIn?(): void;
}

/** Enough of the store to tell who is signed in. */
export interface SignedIn {
  readonly user: { readonly accessToken?: string } | undefined;
}

export interface LogInArgs {
  username: string;
  password: string;
  onSuccess: () => void;
  /** What failed, for the page to word; `loginError` holds its reason. */
  onFail: (failed: Failed) => void;
}

export interface SignUpArgs extends LogInArgs {
  name: string;
  phone: string;
  address: string;
}

/** Which sign-in the session comes from: bumped by every sign-in that lands and by every
 * sign-out, so that an older attempt still under way (the automatic sign-in of the start)
 * cannot overwrite or undo a newer one when it ends. */
const sessions = new WeakMap<SessionStore, number>();
const sessionOf = (data: SessionStore): number => sessions.get(data) ?? 0;
function newSession(data: SessionStore): void {
  sessions.set(data, sessionOf(data) + 1);
}

/** Whether the store is still signed in with this access token: an answer fetched for a
 * customer who has signed out since (or been replaced by another) is dropped. */
export function signedInWith(data: SignedIn, accessToken: string): boolean {
  return accessToken !== '' && data.user?.accessToken === accessToken;
}

/** Loyalty and history of a signed-in customer, side by side. Each shows as soon as it
 * arrives; a failed load stores nothing found. Answers for a customer who is no longer
 * signed in are dropped. */
async function loadAccount(data: SessionStore, accessToken: string): Promise<void> {
  data.loyaltyLoading = true;
  data.orderHistory = [];
  data.notifyListeners();
  const loyalty = getLoyalty(accessToken, data.settings)
    .then(valueOf, () => undefined)
    .then((record) => {
      if (!signedInWith(data, accessToken)) return;
      data.loyalty = record;
      data.loyaltyLoading = false;
      data.notifyListeners();
    });
  const history = getOrderHistory(accessToken, data.settings)
    .then(valueOf, () => undefined)
    .then((orders) => {
      if (!signedInWith(data, accessToken)) return;
      data.orderHistory = orders;
      data.notifyListeners();
    });
  await Promise.all([loyalty, history]);
}

/** The start-up user check: stored credentials, then the automatic sign-in. It ends (with
 * `checkUser` false and a notification) as soon as the sign-in is known; loyalty and
 * history load behind the home screen. The stored credentials never enter the store: the
 * session is the platform's user or none. */
export async function checkForUser(data: SessionStore): Promise<void> {
  const session = sessionOf(data);
  // A sign-in or sign-out made meanwhile is newer than this check and stands.
  const current = () => sessionOf(data) === session;
  const finish = (user: User | undefined) => {
    if (current()) {
      data.user = user;
      if (user) data.isLogged = true;
    }
    data.checkUser = false;
    data.notifyListeners();
  };
  let stored: User | undefined;
  try {
    stored = await data.repository.getUser();
  } catch {
    stored = undefined;
  }
  if (!stored) {
    finish(undefined);
    return;
  }
  // Refused or unanswered: signed out; the stored credentials stay and are tried again at
  // the next start.
  const user = await autoSignIn(stored, data.settings).then(valueOf, () => undefined);
  finish(user);
  if (!user || !current()) return;
  data.afterSignIn?.();
  void recoverCards(data);
  const token = user.accessToken ?? '';
  void registerOneSignalId(token, data.settings).catch(() => undefined);
  await loadAccount(data, token);
}

export function logIn(data: SessionStore, args: LogInArgs): Promise<void> {
  return signInFor(data, args, 'signIn');
}

/** A failed sign-in or registration: its reason goes into `loginError`, the page words it. */
function loginFailed(data: SessionStore, failed: Failed, onFail: (failed: Failed) => void) {
  data.loginError = failureReason(failed);
  data.isLoggin = false;
  onFail(failed);
  data.notifyListeners();
}

async function signInFor(data: SessionStore, args: LogInArgs, doing: Doing): Promise<void> {
  const { username, password, onSuccess, onFail } = args;
  data.isLoggin = true;
  data.notifyListeners();
  const request = new User({ email: username, password, userType: 'customer' });
  // A fault while reading the answer counts as an answer that cannot be read.
  const outcome = await signIn(request, data.settings).catch(() => failure('unreadable'));
  if (!outcome.ok) return loginFailed(data, { doing, failure: outcome }, onFail);
  const answer = outcome.value;
  answer.password = password;
  newSession(data);
  data.user = answer;
  onSuccess();
  data.isLoggin = false;
  data.repository.saveUserDetails(answer).catch(() => undefined);
  data.afterSignIn?.();
  void recoverCards(data);
  const token = answer.accessToken ?? '';
  // The push registration needs nothing from the loads, nor they from it.
  const registration = registerOneSignalId(token, data.settings).catch(() => undefined);
  await Promise.all([registration, loadAccount(data, token)]);
}

/** First and last name of a full name: spaces around it are dropped and runs of spaces
 * count as one; words after the second are dropped. */
export function splitName(name: string): { firstName?: string; lastName?: string } {
  const [firstName, lastName] = name.trim().split(/\s+/);
  return { firstName: firstName || undefined, lastName };
}

export async function signUpLogin(data: SessionStore, args: SignUpArgs): Promise<void> {
  const { username, name, phone, password, address, onSuccess, onFail } = args;
  const { firstName, lastName } = splitName(name);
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
  const outcome = await signUp(request, data.settings).catch(() => failure('unreadable'));
  if (!outcome.ok) return loginFailed(data, { doing: 'signUp', failure: outcome }, onFail);
  void signInFor(data, { username, password, onSuccess, onFail }, 'signInAfterSignUp');
}

/** Signs out in the store: the user goes, and with them everything fetched for them or
 * chosen by them (loyalty, history, notifications, coupons, the order being followed, the
 * checkout choices and the cards in memory), so the next person on the device starts
 * clean. The profile page clears the stored credentials. The cart stays. */
export function logout(data: SessionStore): void {
  newSession(data);
  data.user = undefined;
  data.loyalty = new Loyalty();
  data.loyaltyLoading = false;
  data.orderHistory = [];
  data.notifications = [];
  data.coupons = [];
  data.lastOrderId = undefined;
  data.orderMessage = undefined;
  data.recoveredOrder = undefined;
  data.currentOrderDriver = new OrderDriver();
  data.currentOrderDatailed = new OrderDetailed();
  data.arrivalTime = '0';
  data.arrivalTimeSetAt = 0;
  data.orderMethod = new OrderMethod();
  data.deliveryCharge = 5.0;
  data.cards = [];
  data.loginError = undefined;
  data.notifyListeners();
}

/** Puts the signed-in customer's stored cards in front of the cards of this run. Nothing is
 * loaded while nobody is signed in, and a list that arrives after the customer changed is
 * dropped, so the store never holds another customer's card. */
export async function recoverCards(data: SessionStore): Promise<void> {
  const email = data.user?.email;
  const token = data.user?.accessToken ?? '';
  if (!token || !email) return;
  const cards = await data.repository.getCardList(email).catch(() => [] as Card[]);
  if (!signedInWith(data, token)) return;
  const key = ownerOf(email);
  const added = data.cards.filter(
    (card) => (!card.owner || card.owner === key) && !cards.some((c) => sameCard(c, card)),
  );
  data.cards = [...cards, ...added];
  if (data.cards.length === 0) return;
  if (data.getCardChecked() === -1)
    data.cards = data.cards.map((card, index) =>
      index === 0 ? new Card({ ...card, checked: true }) : card,
    );
  data.notifyListeners();
}

const sameCard = (a: Card, b: Card) =>
  (a.id !== undefined && a.id === b.id) ||
  (a.cardNumber === b.cardNumber && a.expiryDate === b.expiryDate);
