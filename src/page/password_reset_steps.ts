import { CANNOT_CONNECT } from '../data/session';
import type { CodeRequest, PasswordReset } from '../model/password_reset_model';

// The three steps of a password reset (phone, code, new password) and where each answer
// leads. The page holds only the screen: it applies these moves.

export type ResetStep = 0 | 1 | 2;

export const PHONE_STEP: ResetStep = 0;
export const CODE_STEP: ResetStep = 1;
export const PASSWORD_STEP: ResetStep = 2;

export const TOO_MANY_TITLE = 'Too Many Attempts';
export const TOO_MANY_CODES_TITLE = 'Too Many Codes';
export const TOO_MANY_CODES_TEXT = 'Too many codes were requested. Please try again later.';
export const TOO_MANY_TEXT =
  'That code was entered wrongly too many times. Please press Continue to get a new code.';
export const WRONG_CODE = 'Error, wrong code.';
export const CHANGED = 'Password Changed Successfully!';

/** What the customer is told. */
export type ResetFeedback =
  | { kind: 'dialog'; title: string; text: string }
  /** The red snack bar. */
  | { kind: 'error'; text: string }
  /** The green snack bar, then back to the sign-in page. */
  | { kind: 'changed' };

export interface StepMove {
  /** The step to show next; absent: the page stays where it is. */
  step?: ResetStep;
  /** A code was sent: the code the platform expects, when it handed one back. */
  expect?: { code?: string };
  /** The typed code is spent: an empty field, with no complaint until the customer acts. */
  freshCode?: boolean;
  feedback?: ResetFeedback;
}

const dialog = (title: string, text: string): ResetFeedback => ({ kind: 'dialog', title, text });

/** After "Continue" on the phone step. */
export function afterCodeRequest(result: CodeRequest): StepMove {
  switch (result.kind) {
    case 'sent':
      return { step: CODE_STEP, expect: { code: result.code } };
    case 'no answer':
      // No answer says nothing about the number: blaming it would send people astray.
      return { feedback: { kind: 'error', text: `Error: ${CANNOT_CONNECT}` } };
    case 'too many codes':
      return { feedback: dialog(TOO_MANY_CODES_TITLE, result.message || TOO_MANY_CODES_TEXT) };
    case 'not found':
      return {
        feedback: dialog(
          'User not Found',
          "Your Phone Number wasn't found within The Vexa Network. Please try again",
        ),
      };
  }
}

/** After "Continue" on the code step. Without an expected code the platform checks the typed
 * one itself, with the new password. */
export function afterCodeEntered(typed: string, expected: string | undefined): StepMove {
  if (expected !== undefined && typed !== expected) {
    return { feedback: { kind: 'error', text: WRONG_CODE } };
  }
  return { step: PASSWORD_STEP };
}

/** Before the new password is sent: the two fields must agree. */
export function passwordMismatch(newPassword: string, confirm: string): StepMove | undefined {
  if (newPassword === confirm) return undefined;
  return { feedback: dialog('Password Mismatch', "Both Passwords don't match. Please try again") };
}

/** After "Reset Password". */
export function afterReset(result: PasswordReset): StepMove {
  switch (result) {
    case 'changed':
      return { feedback: { kind: 'changed' } };
    case 'wrong code':
      return { step: CODE_STEP, freshCode: true, feedback: { kind: 'error', text: WRONG_CODE } };
    case 'too many attempts':
      // The code is spent: only a new one helps, and that starts at the phone step.
      return {
        step: PHONE_STEP,
        freshCode: true,
        feedback: dialog(TOO_MANY_TITLE, TOO_MANY_TEXT),
      };
    case 'failed':
      return {
        feedback: dialog(
          'An Error has Occured',
          'An Error has occured while resetting your Password. Please try again, or Contact Vexa Network Support on (08) 5550 0199',
        ),
      };
  }
}

/** The code step's subtitle: where the code went, the number's last five digits hidden;
 * undefined (no title at all) for a number of fewer than six characters. */
export function codeSentTo(dialCode: string, phone: string): string | undefined {
  if (phone.length < 6) return undefined;
  return `Enter the code sent to ${dialCode} ${phone.slice(0, -5)}XXXXX`;
}
