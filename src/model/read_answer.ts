import type { JsonObject, PlatformAnswer } from '../service/api_call';
import { answerFailure, failure, success, type Outcome } from '../service/outcome';
import { log } from '../util/log';
import { ReadError } from './read_json';

/** An accepted answer: its "data" member and the whole envelope. */
export interface Accepted {
  data: unknown;
  body: JsonObject;
}

/** Runs a reader over (part of) an answer; a record it cannot read makes the answer
 * unreadable. Anything else than a `ReadError` is a fault of the app and is thrown. */
export function readOutcome<I, T>(input: I, read: (input: I) => T): Outcome<T> {
  try {
    return success(read(input));
  } catch (error) {
    if (!(error instanceof ReadError)) throw error;
    log.debug(`unreadable answer: ${error.message}`);
    return failure('unreadable');
  }
}

/** The outcome of a call: the record the reader makes of an accepted answer, or why there is
 * none. */
export function readAnswer<T>(answer: PlatformAnswer, read: (accepted: Accepted) => T): Outcome<T> {
  return answer.kind === 'ok' ? readOutcome(answer, read) : answerFailure(answer);
}
