/*
 * Pins down the wording for failed calls in its two forms: the words a page shows, with a title
 * when they belong in a dialog, and the bare reason the store keeps. Both tables pair what the
 * customer was doing with a failure, drawing mostly on the few failures built at the top. The
 * expected texts are written out in full instead of using the exported constants, so a changed
 * wording fails here.
 */
import { failure, type Failure } from '../service/outcome';
import { failureReason, failureWords, type Doing } from './failure_words';

/**
 * Called without arguments it gives a refusal whose message is undefined, which differs from an
 * empty message until the code under test replaces it with a fallback.
 */
const refused = (message?: string, code?: string) => failure('refused', { message, code });
const noAnswer = failure('no-answer');
const unreadable = failure('unreadable');
/**
 * The same failure means different things by activity: an unknown number for a code request, an
 * account without a phone for an order, an order that can't be confirmed for a confirmation.
 */
const notFound = failure('not-found');

// What the customer reads for each failure: the platform's own text where it gave one, the
// app's otherwise. A title makes it a dialog.
describe('the words for a failed call', () => {
  // Rows sharing an activity separate its branches. A password reset is decided by the refusal's
  // code alone, so the message "Try later" never reaches the customer, whereas a card registration
  // shows any non-empty message, even from an unreadable answer. An empty card message and a
  // missing order message both fall back to the app's own text.
  it.each<[string, Doing, Failure, { text: string; title?: string }]>([
    [
      'a refused sign-in offers a reset',
      'signIn',
      refused('Invalid email or password'),
      {
        title: 'Incorrect Credentials',
        text: 'Your Credentials were incorrect, Please try again or reset your password',
      },
    ],
    ['an unanswered sign-in', 'signIn', noAnswer, { text: 'Error: Cannot connect to server' }],
    ['an unreadable sign-in', 'signIn', unreadable, { text: 'Error: Cannot connect to server' }],
    ['a refused registration', 'signUp', refused('Email taken'), { text: 'Error: Email taken' }],
    [
      'an unanswered registration',
      'signUp',
      noAnswer,
      { text: 'Error: An Error has occured. Please try again shortly' },
    ],
    [
      'a refused sign-in after registering',
      'signInAfterSignUp',
      refused('Invalid username'),
      { text: 'Error: Invalid username' },
    ],
    [
      'an unanswered sign-in after registering',
      'signInAfterSignUp',
      noAnswer,
      { text: 'Error: Cannot connect to server' },
    ],
    [
      'an unknown phone',
      'codeRequest',
      notFound,
      {
        title: 'User not Found',
        text: "Your Phone Number wasn't found within The Vexa Network. Please try again",
      },
    ],
    [
      'an unanswered code request',
      'codeRequest',
      noAnswer,
      { text: 'Error: Cannot connect to server' },
    ],
    [
      'a wrong code',
      'passwordReset',
      refused(undefined, 'invalid_code'),
      { text: 'Error, wrong code.' },
    ],
    [
      'a reset refused for another reason',
      'passwordReset',
      refused('Try later'),
      {
        title: 'An Error has Occured',
        text: 'An Error has occured while resetting your Password. Please try again, or Contact Vexa Network Support on (08) 5550 0199',
      },
    ],
    ['an unanswered menu', 'menu', noAnswer, { text: 'Cannot connect to server' }],
    ['a refused menu', 'menu', refused('Closed'), { text: 'Cannot connect to server' }],
    ['a refused card', 'cardRegistration', refused('Card declined'), { text: 'Card declined' }],
    [
      'an envelope without a status, with a text',
      'cardRegistration',
      failure('unreadable', { message: 'Try later' }),
      { text: 'Try later' },
    ],
    [
      'a card refused without a text',
      'cardRegistration',
      refused(''),
      { text: 'Your card could not be registered. Please try again' },
    ],
    ['a refused order', 'order', refused('Closed now'), { text: 'Error: Closed now' }],
    [
      'an order refused without a text',
      'order',
      refused(),
      { text: 'Error: The order could not be placed. Please try again' },
    ],
    [
      'an order without a phone number',
      'order',
      notFound,
      { text: 'Error: Please add a phone number to your account before ordering' },
    ],
  ])('%s', (_case, doing, failed, words) => {
    // A row without a title also asserts that there is none: an unexpected title would fail the
    // comparison, and would turn a snack bar into a dialog.
    expect(failureWords({ doing, failure: failed })).toEqual(words);
  });
});

// What the store keeps for the pages that show it after "Error: ".
describe('the reason the store keeps', () => {
  // A refusal without a message is kept as an empty string, not replaced by the connection text,
  // because the fallback there applies only to null or undefined. For an order, failureWords later
  // swaps that empty reason for its own sentence. The reasons carry no "Error: " prefix, since the
  // page adds it.
  it.each<[Doing, Failure, string]>([
    ['signIn', refused('Invalid email or password'), 'Invalid email or password'],
    ['signIn', refused(), ''],
    ['signIn', unreadable, 'Cannot connect to server'],
    ['signUp', noAnswer, 'An Error has occured. Please try again shortly'],
    ['order', noAnswer, 'Cannot connect to server'],
    [
      'order',
      unreadable,
      "Something went wrong on the restaurant's side, and your order was not placed. Please try again",
    ],
    [
      'orderConfirmation',
      notFound,
      'Your order could not be confirmed yet. Please check your order history or try again',
    ],
  ])('%s, %j: %s', (doing, failed, reason) => {
    expect(failureReason({ doing, failure: failed })).toBe(reason);
  });
});
