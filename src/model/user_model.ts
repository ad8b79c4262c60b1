import {
  bodyOf,
  messageLine,
  messageOf,
  postAnswer,
  statusLine,
  type JsonObject,
  type PlatformSettings,
} from '../service/api_call';
import { apiPaths } from '../service/api_paths';
import { answerFailure, failure, success, type Outcome } from '../service/outcome';
import { settings } from '../settings';
import { log } from '../util/log';
import { readOutcome } from './read_answer';
import { readInt, readText, ReadError } from './read_json';

const TEXT_KEYS = [
  ['accessToken', 'access_token'],
  ['tokenType', 'token_type'],
  ['scope', 'scope'],
  ['refreshToken', 'refresh_token'],
  ['username', 'username'],
  ['firstName', 'first_name'],
  ['userType', 'user_type'],
  ['email', 'email'],
  ['phone', 'phone'],
  ['address', 'address'],
  ['rewardLevel', 'reward_level'],
  ['availableXp', 'available_xp'],
  ['logo', 'logo'],
] as const;

/** The customer: the signed-in record with its access token, a sign-in or registration
 * request, or the stored credentials (email and password only). */
export class User {
  accessToken?: string;
  expiresIn?: number;
  tokenType?: string;
  scope?: string;
  refreshToken?: string;
  username?: string;
  firstName?: string;
  userType?: string;
  customerId?: number;
  email?: string;
  phone?: string;
  address?: string;
  rewardLevel?: string;
  availableXp?: string;
  logo?: string;
  password?: string;
  lastName?: string;

  constructor(fields: Partial<User> = {}) {
    Object.assign(this, fields);
  }

  /** Reads an answer's data object; a value of the wrong type throws `ReadError`. */
  static fromJson(json: unknown): User {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new ReadError('user data must be an object');
    }
    const record = json as JsonObject;
    const user = new User();
    for (const [field, key] of TEXT_KEYS) user[field] = readText(record, key);
    user.expiresIn = readInt(record, 'expires_in');
    user.customerId = readInt(record, 'customer_id');
    return user;
  }

  toJsonLogin(): Record<string, string> {
    return { email: this.email ?? '', password: this.password ?? '', user_type: 'customer' };
  }

  toJsonSignUp(): Record<string, string> {
    return {
      phone: this.phone ?? '',
      first_name: this.firstName ?? '',
      last_name: this.lastName ?? '',
      email: this.username ?? '',
      password: this.password ?? '',
      address: this.address ?? '',
    };
  }
}

/** An envelope with a single member (a bare status, say) carries nothing to sign in with. */
const isBare = (body: JsonObject): boolean => Object.keys(body).length <= 1;

/** What the platform says when a sign-in answer carries nothing to sign in with. */
export const INVALID_USERNAME = 'Invalid username';

/** Signs in: the accepted `User`, or why not. The platform's own verdict counts as a refusal
 * with its message: "false", an envelope with another status, or a bare envelope (which says
 * "Invalid username"). An accepted answer whose data cannot be read is unreadable. */
export async function signIn(
  user: User,
  platform: PlatformSettings = settings,
): Promise<Outcome<User>> {
  const answer = await postAnswer(user.toJsonLogin(), apiPaths.login, platform);
  if (answer.kind === 'no answer') return answerFailure(answer);
  if (!answer.body) return failure('unreadable');
  // The data member holds the token and is never logged.
  log.debug(`LOGIN STATUS: ${statusLine(answer)}`);
  log.debug(`LOGIN MESSAGE: ${messageLine(answer)}`);
  if (answer.kind === 'refused') return failure('refused', { message: answer.message ?? '' });
  if (isBare(answer.body)) return failure('refused', { message: INVALID_USERNAME });
  if (answer.kind === 'ok') return readOutcome(answer.data, User.fromJson);
  return failure('refused', { message: messageOf(answer) ?? '' });
}

/** Signs in with stored credentials: a `User` only for an accepted, readable answer that
 * carries its data. */
export async function autoSignIn(
  user: User,
  platform: PlatformSettings = settings,
): Promise<Outcome<User>> {
  const answer = await postAnswer(user.toJsonLogin(), apiPaths.login, platform);
  if (bodyOf(answer)) log.debug(`LOGIN MESSAGE: ${messageLine(answer)}`);
  if (answer.kind !== 'ok') return answerFailure(answer);
  if (isBare(answer.body)) return failure('refused', { message: INVALID_USERNAME });
  if (answer.data === undefined || answer.data === null) return failure('unreadable');
  return readOutcome(answer.data, User.fromJson);
}

/** Registers. Any answer but "true" is a refusal with the platform's message ("" without
 * one). */
export async function signUp(
  user: User,
  platform: PlatformSettings = settings,
): Promise<Outcome<void>> {
  const answer = await postAnswer(user.toJsonSignUp(), apiPaths.register, platform);
  if (answer.kind === 'no answer') return answerFailure(answer);
  if (!answer.body) return failure('unreadable');
  log.debug(`SIGNUP MESSAGE: ${messageLine(answer)}`);
  if (answer.kind === 'ok') return success(undefined);
  return failure('refused', { message: messageOf(answer) ?? '' });
}
