import { postAnswer, type PlatformSettings } from '../service/api_call';
import { apiPaths } from '../service/api_paths';
import { answerFailure, failure, success, type Outcome } from '../service/outcome';
import { settings } from '../settings';

/** The platform's reasons ("error") for refusing a step of a password reset. */
export const RESET_REFUSALS = {
  /** Too many codes were asked for this phone. */
  tooManyCodes: 'too_many_codes',
  /** The code typed is not the one sent. */
  wrongCode: 'invalid_code',
  /** The code was typed wrongly too often: it is spent. */
  tooManyAttempts: 'too_many_attempts',
} as const;

/** A code the platform sent to the phone; `code` is the code itself when the platform hands
 * it back too (a platform that checks the code itself sends none). */
export interface SentCode {
  code?: string;
}

/** The code a sent answer hands back, when it is text. */
function sentCode(data: unknown): SentCode {
  const code = (data as { otp?: unknown } | null | undefined)?.otp;
  return { code: typeof code === 'string' ? code : undefined };
}

/** Asks the platform to send a reset code to the phone. Too many codes asked for is a
 * refusal with its reason and the platform's text; any other refusal (or an envelope without
 * a status the platform uses) means no account has this phone number. Without an envelope
 * nothing is known about the number. The code is never logged. */
export async function postForgotPassword(
  phoneNo: string,
  platform: PlatformSettings = settings,
): Promise<Outcome<SentCode>> {
  const answer = await postAnswer({ phone_no: phoneNo }, apiPaths.forgotPassword, platform);
  if (answer.kind === 'ok') return success(sentCode(answer.data));
  const failed = answerFailure(answer);
  if (answer.kind === 'no answer' || !answer.body) return failed;
  if (failed.code === RESET_REFUSALS.tooManyCodes) return { ...failed, kind: 'refused' };
  return failure('not-found');
}

/** Sets a new password for the account of the phone, with the code the customer typed. A
 * failure keeps the platform's reason (`code`, see RESET_REFUSALS) from whatever envelope it
 * sent. No field of the request is ever logged. */
export async function postPasswordReset(
  phoneNo: string,
  newPassword: string,
  code: string,
  platform: PlatformSettings = settings,
): Promise<Outcome<void>> {
  const answer = await postAnswer(
    { phone_no: phoneNo, new_password: newPassword, otp: code },
    apiPaths.passwordReset,
    platform,
  );
  return answer.kind === 'ok' ? success(undefined) : answerFailure(answer);
}
