// The one place that says, in the customer's words, what failed: a failed platform call and
// what the customer was doing give the text a page shows. Pages show words with a title in a
// dialog, and the others in the red snack bar or in place of a list.
import type { Failure } from '../service/outcome';
import { RESET_REFUSALS } from './password_reset_model';

export const CANNOT_CONNECT = 'Cannot connect to server';
export const SIGNUP_FAILED = 'An Error has occured. Please try again shortly';

export const CREDENTIALS_TITLE = 'Incorrect Credentials';
export const CREDENTIALS_TEXT =
  'Your Credentials were incorrect, Please try again or reset your password';

export const USER_NOT_FOUND_TITLE = 'User not Found';
export const USER_NOT_FOUND_TEXT =
  "Your Phone Number wasn't found within The Vexa Network. Please try again";
export const TOO_MANY_CODES_TITLE = 'Too Many Codes';
export const TOO_MANY_CODES_TEXT = 'Too many codes were requested. Please try again later.';
export const WRONG_CODE = 'Error, wrong code.';
export const TOO_MANY_TITLE = 'Too Many Attempts';
export const TOO_MANY_TEXT =
  'That code was entered wrongly too many times. Please press Continue to get a new code.';
export const RESET_FAILED_TITLE = 'An Error has Occured';
export const RESET_FAILED_TEXT =
  'An Error has occured while resetting your Password. Please try again, or Contact Vexa Network Support on (08) 5550 0199';

export const CARD_REFUSED = 'Your card could not be registered. Please try again';

export const NO_PHONE_MESSAGE = 'Please add a phone number to your account before ordering';
export const ORDER_FAILED = 'The order could not be placed. Please try again';
export const ORDER_NOT_CONFIRMED =
  'Your order could not be confirmed yet. Please check your order history or try again';
export const RESTAURANT_SIDE_MESSAGE =
  "Something went wrong on the restaurant's side, and your order was not placed. Please try again";

export const REORDER_LOAD_FAILED = 'Could not load this order. Please try again.';
export const REORDER_MENU_FAILED = 'Could not check the menu. Please try again.';
export const ORDER_LINES_FAILED = 'The dishes of this order could not be loaded just now.';

/** What the customer was doing when the call failed. */
export type Doing =
  /** Signing in on the sign-in page. */
  | 'signIn'
  /** Registering a new account. */
  | 'signUp'
  /** The sign-in right after a registration, on the sign-up page. */
  | 'signInAfterSignUp'
  /** Asking for a password reset code. */
  | 'codeRequest'
  /** Setting the new password with the code. */
  | 'passwordReset'
  /** Loading the menu: locations, categories, the dishes of a category. */
  | 'menu'
  | 'promotions'
  | 'notifications'
  | 'loyalty'
  /** Registering the card's payment token with the platform. */
  | 'cardRegistration'
  /** Placing an order. The app itself sends no order without a phone number: the account's
   * number is not found. */
  | 'order'
  /** Looking in the history for an order whose answer was lost: it can be neither found nor
   * ruled out. */
  | 'orderConfirmation'
  /** Loading a past order's lines to order them again. */
  | 'reorderLoad'
  /** Checking today's menu for a past order's dishes. */
  | 'reorderMenu'
  /** Loading the dishes of the order being followed. */
  | 'orderLines';

/** A failed call and what it was for. */
export interface Failed {
  doing: Doing;
  failure: Failure;
}

/** What the customer is told: `title` makes it a dialog. */
export interface Words {
  text: string;
  title?: string;
}

const refusal = (failure: Failure): string | undefined =>
  failure.kind === 'refused' ? (failure.message ?? '') : undefined;

/** Why the call failed, as the store keeps it for a page (`loginError`, `orderMessage`): the
 * platform's own text for a refusal, else the app's. */
export function failureReason({ doing, failure }: Failed): string {
  switch (doing) {
    case 'signIn':
    case 'signInAfterSignUp':
      return refusal(failure) ?? CANNOT_CONNECT;
    case 'signUp':
      return refusal(failure) ?? SIGNUP_FAILED;
    case 'order':
      if (failure.kind === 'not-found') return NO_PHONE_MESSAGE;
      if (failure.kind === 'unreadable') return RESTAURANT_SIDE_MESSAGE;
      return refusal(failure) ?? CANNOT_CONNECT;
    case 'orderConfirmation':
      return ORDER_NOT_CONFIRMED;
    default:
      return failureWords({ doing, failure }).text;
  }
}

const error = (text: string): Words => ({ text: `Error: ${text}` });

/** What a page shows for a failed call. */
export function failureWords(failed: Failed): Words {
  const { doing, failure } = failed;
  switch (doing) {
    case 'signIn':
      // A refusal offers a password reset; no answer is not a refusal, and a reset would not
      // help.
      return failure.kind === 'refused'
        ? { title: CREDENTIALS_TITLE, text: CREDENTIALS_TEXT }
        : error(CANNOT_CONNECT);
    case 'signUp':
    case 'signInAfterSignUp':
    case 'orderConfirmation':
      return error(failureReason(failed));
    case 'order':
      return error(failureReason(failed) || ORDER_FAILED);
    case 'codeRequest':
      return codeRequestWords(failure);
    case 'passwordReset':
      return passwordResetWords(failure);
    case 'menu':
    case 'promotions':
    case 'notifications':
    case 'loyalty':
      return { text: CANNOT_CONNECT };
    case 'cardRegistration':
      // The platform's text, from whatever envelope it sent.
      return { text: failure.message || CARD_REFUSED };
    case 'reorderLoad':
      return { text: REORDER_LOAD_FAILED };
    case 'reorderMenu':
      return { text: REORDER_MENU_FAILED };
    case 'orderLines':
      return { text: ORDER_LINES_FAILED };
  }
}

function codeRequestWords(failure: Failure): Words {
  switch (failure.kind) {
    case 'not-found':
      return { title: USER_NOT_FOUND_TITLE, text: USER_NOT_FOUND_TEXT };
    case 'refused':
      // The one refusal that is not about the number: too many codes asked for.
      return { title: TOO_MANY_CODES_TITLE, text: failure.message || TOO_MANY_CODES_TEXT };
    default:
      // No answer says nothing about the number: blaming it would send people astray.
      return error(CANNOT_CONNECT);
  }
}

function passwordResetWords(failure: Failure): Words {
  switch (failure.code) {
    case RESET_REFUSALS.wrongCode:
      return { text: WRONG_CODE };
    case RESET_REFUSALS.tooManyAttempts:
      return { title: TOO_MANY_TITLE, text: TOO_MANY_TEXT };
    default:
      return { title: RESET_FAILED_TITLE, text: RESET_FAILED_TEXT };
  }
}
