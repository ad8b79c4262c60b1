import {
  bodyOf,
  messageLine,
  messageOf,
  postAnswer,
  statusLine,
  type JsonObject,
} from '../service/api_call';
import { apiPaths } from '../service/api_paths';
import { log } from '../util/log';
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

/** The user of an accepted answer, or undefined when its data cannot be read. */
function userOf(data: unknown): User | undefined {
  try {
    return User.fromJson(data);
  } catch (error) {
    if (error instanceof ReadError) return undefined;
    throw error;
  }
}

/** An envelope with a single member (a bare status, say) carries nothing to sign in with. */
const isBare = (body: JsonObject): boolean => Object.keys(body).length <= 1;

/** Signs in: the accepted `User`, the server's refusal text, or undefined when there was no
 * usable answer (none at all, or an accepted one whose data cannot be read). */
export async function signIn(user: User): Promise<User | string | undefined> {
  const answer = await postAnswer(user.toJsonLogin(), apiPaths.login);
  const body = bodyOf(answer);
  if (!body) return undefined;
  // The data member holds the token and is never logged.
  log.debug(`LOGIN STATUS: ${statusLine(answer)}`);
  log.debug(`LOGIN MESSAGE: ${messageLine(answer)}`);
  if (answer.kind === 'refused') return answer.message ?? '';
  if (isBare(body)) return 'Invalid username';
  return answer.kind === 'ok' ? userOf(answer.data) : (messageOf(answer) ?? '');
}

/** Signs in with stored credentials; a `User` only for an accepted, readable answer. */
export async function autoSignIn(user: User): Promise<User | undefined> {
  const answer = await postAnswer(user.toJsonLogin(), apiPaths.login);
  if (bodyOf(answer)) log.debug(`LOGIN MESSAGE: ${messageLine(answer)}`);
  if (answer.kind !== 'ok' || isBare(answer.body)) return undefined;
  if (answer.data === undefined || answer.data === null) return undefined;
  return userOf(answer.data);
}

/** Registers: "success", or the server's message. No answer at all throws. */
export async function signUp(user: User): Promise<string> {
  const answer = await postAnswer(user.toJsonSignUp(), apiPaths.register);
  if (!bodyOf(answer)) throw new Error('No answer from the server');
  log.debug(`SIGNUP MESSAGE: ${messageLine(answer)}`);
  if (answer.kind === 'ok') return 'success';
  return messageOf(answer) ?? '';
}
