import { postData, type JsonObject } from '../service/api_call';
import { readInt, readText, ReadError, logText } from './read_json';

/** An answer whose values have the wrong type: the record cannot be built. */
export { ReadError as UserReadError };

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

const text = readText;
const integer = readInt;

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
    for (const [field, key] of TEXT_KEYS) user[field] = text(record, key);
    user.expiresIn = integer(record, 'expires_in');
    user.customerId = integer(record, 'customer_id');
    return user;
  }

  toJson(): JsonObject {
    const n = (value: unknown) => value ?? null;
    return {
      access_token: n(this.accessToken),
      expires_in: n(this.expiresIn),
      token_type: n(this.tokenType),
      scope: n(this.scope),
      refresh_token: n(this.refreshToken),
      username: n(this.username),
      first_name: n(this.firstName),
      user_type: n(this.userType),
      customer_id: n(this.customerId),
      email: n(this.email),
      phone: n(this.phone),
      address: n(this.address),
      reward_level: n(this.rewardLevel),
      available_xp: n(this.availableXp),
      logo: n(this.logo),
    };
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

export const LOGIN_PATH = '/whitelabel/customer/login/';
export const REGISTER_PATH = '/whitelabel/customer/register/';

/** The user of an accepted answer, or undefined when its data cannot be read. */
function userOf(data: unknown): User | undefined {
  try {
    return User.fromJson(data);
  } catch (error) {
    if (error instanceof ReadError) return undefined;
    throw error;
  }
}

/** The answer's message for the customer; one that is not text reads as none. */
const messageOf = (answer: JsonObject): string =>
  typeof answer.message === 'string' ? answer.message : '';

/** Signs in: the accepted `User`, the server's refusal text, or undefined when there was no
 * usable answer (none at all, or an accepted one whose data cannot be read). */
export async function signIn(user: User): Promise<User | string | undefined> {
  const answer = await postData(user.toJsonLogin(), LOGIN_PATH);
  if (!answer) return undefined;
  // The data member holds the token and is never logged.
  console.log(`LOGIN STATUS: ${logText(answer.status)}`);
  console.log(`LOGIN MESSAGE: ${logText(answer.message)}`);
  if (answer.status === 'false') return messageOf(answer);
  if (Object.keys(answer).length > 1) {
    if (answer.status === 'true') return userOf(answer.data);
    return messageOf(answer);
  }
  return 'Invalid username';
}

/** Signs in with stored credentials; a `User` only for an accepted, readable answer. */
export async function autoSignIn(user: User): Promise<User | undefined> {
  const answer = await postData(user.toJsonLogin(), LOGIN_PATH);
  if (!answer) return undefined;
  console.log(`LOGIN MESSAGE: ${logText(answer.message)}`);
  if (answer.status !== 'true' || Object.keys(answer).length <= 1) return undefined;
  if (answer.data === undefined || answer.data === null) return undefined;
  return userOf(answer.data);
}

/** Registers: "success", or the server's message. No answer at all throws. */
export async function signUp(user: User): Promise<string> {
  const answer = await postData(user.toJsonSignUp(), REGISTER_PATH);
  if (!answer) throw new Error('No answer from the server');
  console.log(`SIGNUP MESSAGE: ${logText(answer.message)}`);
  if (answer.status === 'true') return 'success';
  return messageOf(answer);
}
