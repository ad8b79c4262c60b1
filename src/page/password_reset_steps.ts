import { failureWords, WRONG_CODE, type Words } from '../model/failure_words';
import { RESET_REFUSALS, type SentCode } from '../model/password_reset_model';
import type { Outcome } from '../service/outcome';

// The three steps of a password reset (phone, code, new password) and where each answer
// leads. The page holds only the screen: it applies these moves.

export type ResetStep = 0 | 1 | 2;

export const PHONE_STEP: ResetStep = 0;
export const CODE_STEP: ResetStep = 1;
export const PASSWORD_STEP: ResetStep = 2;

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

/** Words with a title come in a dialog, the others in the red snack bar. */
const told = (words: Words): ResetFeedback =>
  words.title === undefined
    ? { kind: 'error', text: words.text }
    : { kind: 'dialog', title: words.title, text: words.text };

/** After "Continue" on the phone step. */
export function afterCodeRequest(result: Outcome<SentCode>): StepMove {
  if (result.ok) return { step: CODE_STEP, expect: { code: result.value.code } };
  return { feedback: told(failureWords({ doing: 'codeRequest', failure: result })) };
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
export function afterReset(result: Outcome<void>): StepMove {
  if (result.ok) return { feedback: { kind: 'changed' } };
  const feedback = told(failureWords({ doing: 'passwordReset', failure: result }));
  switch (result.code) {
    case RESET_REFUSALS.wrongCode:
      return { step: CODE_STEP, freshCode: true, feedback };
    case RESET_REFUSALS.tooManyAttempts:
      // The code is spent: only a new one helps, and that starts at the phone step.
      return { step: PHONE_STEP, freshCode: true, feedback };
    default:
      return { feedback };
  }
}

/** The code step's subtitle: where the code went, the number's last five digits hidden;
 * undefined (no title at all) for a number of fewer than six characters. */
export function codeSentTo(dialCode: string, phone: string): string | undefined {
  if (phone.length < 6) return undefined;
  return `Enter the code sent to ${dialCode} ${phone.slice(0, -5)}XXXXX`;
}
