import { bodyOf, messageLine, postAnswer } from '../service/api_call';
import { apiPaths } from '../service/api_paths';
import { moneyDigits } from '../util/format';
import { log } from '../util/log';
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

/** Fetches the loyalty account of the customer with this access token. A customer without
 * an account yet (an empty list) has a credit of "0"; a refusal, no answer or an unreadable
 * answer yields undefined. */
export async function getLoyalty(accessToken: string): Promise<Loyalty | undefined> {
  const answer = await postAnswer({ access_token: accessToken }, apiPaths.loyaltyAccount);
  const body = bodyOf(answer);
  if (!body) return undefined;
  log.debug(`LOYALTY MESSAGE: ${messageLine(answer)}`);
  log.debug(() => `LOYALTY RESPONSE: ${JSON.stringify(body)}`);
  if (answer.kind !== 'ok') return undefined;
  const data = answer.data;
  // No account yet: the platform sends an empty list.
  if ((Array.isArray(data) && data.length === 0) || data === '[]') return new Loyalty();
  try {
    if (!Array.isArray(data)) throw new ReadError('data must be a list');
    return Loyalty.fromJson(data[0]);
  } catch (error) {
    if (error instanceof ReadError) return undefined;
    throw error;
  }
}
