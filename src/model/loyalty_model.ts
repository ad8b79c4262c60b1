import { postData, type JsonObject } from '../service/api_call';
import { ReadError, objectOf, optional } from './news_read';
import { moneyDigits } from '../util/format';
import { isMoneyText, logsAnswers, logText } from './read_json';

/** The customer's loyalty account. A new record holds a credit of "0". */
export class Loyalty {
  id?: number;
  userId?: number;
  /** The credit in dollars, a decimal number as text. */
  loyaltyAmount?: string = '0';

  static fromJson(json: unknown): Loyalty {
    const record = objectOf(json, 'a loyalty account');
    const loyalty = new Loyalty();
    loyalty.id = optional(record, 'id', 'integer');
    loyalty.userId = optional(record, 'user_id', 'integer');
    loyalty.loyaltyAmount = optional(record, 'loyalty_amount', 'money');
    return loyalty;
  }

  toJson(): JsonObject {
    return { id: this.id, user_id: this.userId, loyalty_amount: this.loyaltyAmount };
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
  const answer = await postData({ access_token: accessToken }, '/wl/customer/loyaltyaccount/');
  if (!answer) return undefined;
  console.log(`LOYALTY MESSAGE: ${logText(answer.message)}`);
  if (logsAnswers()) console.log(`LOYALTY RESPONSE: ${JSON.stringify(answer)}`);
  if (answer.status !== 'true') return undefined;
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
