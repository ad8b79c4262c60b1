import type { PlatformAnswer } from './api_call';

/** Why a call to the platform brought no value:
 * - not-found: the platform answered, and what was asked for is not there (no account with
 *   that phone number, an order without its lines);
 * - refused: the platform said no; `message` is its own text for the customer, `code` its
 *   machine-readable reason, each when it sent one;
 * - no-answer: nothing came back (the request could not be sent, the connection failed, or
 *   no answer came in time);
 * - unreadable: something answered, but not in the platform's shape (not JSON, an envelope
 *   without a status the platform uses, records of the wrong type). An envelope's message and
 *   code are kept here too, for the few calls that read them whatever the status. */
export type FailureKind = 'not-found' | 'refused' | 'no-answer' | 'unreadable';

export interface Failure {
  ok: false;
  kind: FailureKind;
  message?: string;
  code?: string;
}

/** What became of one platform call: its value, or why there is none. Every call to the
 * platform ends with one, and none of them throws. */
export type Outcome<T> = { ok: true; value: T } | Failure;

export const success = <T>(value: T): Outcome<T> => ({ ok: true, value });

export function failure(kind: FailureKind, details: { message?: string; code?: string } = {}) {
  const failed: Failure = { ok: false, kind };
  if (details.message !== undefined) failed.message = details.message;
  if (details.code !== undefined) failed.code = details.code;
  return failed;
}

/** The value, or undefined for a failure: for the callers to whom every failure is the same. */
export const valueOf = <T>(outcome: Outcome<T>): T | undefined =>
  outcome.ok ? outcome.value : undefined;

/** The failure, or undefined for a value. */
export const failureOf = <T>(outcome: Outcome<T>): Failure | undefined =>
  outcome.ok ? undefined : outcome;

/** Why an answer that was not accepted brings no value. */
export function answerFailure(answer: Exclude<PlatformAnswer, { kind: 'ok' }>): Failure {
  switch (answer.kind) {
    case 'refused':
      return failure('refused', { message: answer.message, code: answer.code });
    case 'no answer':
      return failure('no-answer');
    case 'unreadable': {
      const body = answer.body;
      const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
      return failure('unreadable', { message: text(body?.message), code: text(body?.error) });
    }
  }
}
