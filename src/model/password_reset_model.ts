import { codeOf, messageOf, postAnswer } from '../service/api_call';
import { apiPaths } from '../service/api_paths';

/** What became of asking for a reset code for a phone number. */
export type CodeRequest =
  /** The platform sent the code to the phone; `code` is the code itself when the platform
   * hands it back too (a platform that checks the code itself sends none). */
  | { kind: 'sent'; code?: string }
  /** Too many codes were asked for this phone; `message` is the platform's text, "" without. */
  | { kind: 'too many codes'; message: string }
  /** Any other refusal: no account has this phone number. */
  | { kind: 'not found' }
  /** No answer, or one that cannot be read: nothing is known about the number. */
  | { kind: 'no answer' };

/** Asks the platform to send a reset code to the phone. The code is never logged. */
export async function postForgotPassword(phoneNo: string): Promise<CodeRequest> {
  const answer = await postAnswer({ phone_no: phoneNo }, apiPaths.forgotPassword);
  if (answer.kind === 'ok') {
    const code = (answer.data as { otp?: unknown } | undefined)?.otp;
    return { kind: 'sent', code: typeof code === 'string' ? code : undefined };
  }
  if (answer.kind === 'no answer' || !answer.body) return { kind: 'no answer' };
  if (codeOf(answer) === 'too_many_codes') {
    return { kind: 'too many codes', message: messageOf(answer) ?? '' };
  }
  return { kind: 'not found' };
}

/** What became of setting the new password. */
export type PasswordReset = 'changed' | 'wrong code' | 'too many attempts' | 'failed';

/** Sets a new password for the account of the phone, with the code the customer typed. No
 * field of the request is ever logged. */
export async function postPasswordReset(
  phoneNo: string,
  newPassword: string,
  code: string,
): Promise<PasswordReset> {
  const answer = await postAnswer(
    { phone_no: phoneNo, new_password: newPassword, otp: code },
    apiPaths.passwordReset,
  );
  if (answer.kind === 'ok') return 'changed';
  const reason = codeOf(answer);
  if (reason === 'invalid_code') return 'wrong code';
  if (reason === 'too_many_attempts') return 'too many attempts';
  return 'failed';
}
