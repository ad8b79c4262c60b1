import { bodyOf, messageLine, postAnswer, type PlatformSettings } from '../service/api_call';
import { apiPaths } from '../service/api_paths';
import type { Outcome } from '../service/outcome';
import { settings } from '../settings';
import { moneyDigits } from '../util/format';
import { log } from '../util/log';
import { readAnswer } from './read_answer';
import { asMap, isMoneyText, readInt, readMoney, ReadError } from './read_json';

/** The customer's loyalty account. A new record holds a credit of "0". */
export class Loyalty {
  id?: number;
  userId?: number;
  /** The credit in dollars, a decimal number as text. */
  loyaltyAmount?: string = '0';

  static fromJson(json: unknown): Loyalty {
    const record = asMap(json, 'a loyalty account');
    const loyalty = new Loyalty();
    loyalty.id = readInt(record, 'id');
    loyalty.userId = readInt(record, 'user_id');
    loyalty.loyaltyAmount = readMoney(record, 'loyalty_amount');
    return loyalty;
  }
}

/** The credit as a number of dollars; undefined when the record holds no decimal number. */
export function loyaltyCredit(loyalty: Loyalty): number | undefined {
  const text = loyalty.loyaltyAmount?.trim();
  if (!text || !isMoneyText(text)) return undefined;
  return Number(text);
}

/** "$ 12.50": the credit with a space after the dollar sign and two decimals. */
export function formatCredit(credit: number): string {
  return `$ ${moneyDigits(credit)}`;
}

/** Reads the loyalty answer's data: a list holding the account. A customer without an
 * account yet gets an empty list (or its text), which is a credit of "0". */
export function loyaltyOf(data: unknown): Loyalty {
  if ((Array.isArray(data) && data.length === 0) || data === '[]') return new Loyalty();
  if (!Array.isArray(data)) throw new ReadError('data must be a list');
  return Loyalty.fromJson(data[0]);
}

/** Fetches the loyalty account of the customer with this access token. */
export async function getLoyalty(
  accessToken: string,
  platform: PlatformSettings = settings,
): Promise<Outcome<Loyalty>> {
  const answer = await postAnswer({ access_token: accessToken }, apiPaths.loyaltyAccount, platform);
  const body = bodyOf(answer);
  if (body) {
    log.debug(`LOYALTY MESSAGE: ${messageLine(answer)}`);
    log.debug(() => `LOYALTY RESPONSE: ${JSON.stringify(body)}`);
  }
  return readAnswer(answer, ({ data }) => loyaltyOf(data));
}
