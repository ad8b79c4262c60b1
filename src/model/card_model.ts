import { postData } from '../service/api_call';
import { debugLog, logText } from './read_json';

/** A payment card saved on the device. `id` is its row in the card table; `checked` marks
 * the selected card and is never stored. */
export class Card {
  id?: number;
  cardName = '';
  /** Digits only. */
  cardNumber = '';
  /** "MM/YY". */
  expiryDate = '';
  /** The security digits typed with the card; kept in memory only. */
  cvv = '';
  checked = false;
  /** The customer the card belongs to (see `ownerOf`); unset until it is stored or read. */
  owner?: string;

  constructor(fields: Partial<Card> = {}) {
    Object.assign(this, fields);
  }
}

export interface PaymentAnswer {
  accepted: boolean;
  /** The platform's message, when it answered with one. */
  message?: string;
}

/** Registers a card token with the platform as the customer's payment method. */
export async function postPaymentCard(
  accessToken: string,
  cardToken: string,
): Promise<PaymentAnswer> {
  const answer = await postData(
    { access_token: accessToken, stripe_token: cardToken },
    '/customer/payments/add/',
  );
  const message =
    typeof answer?.message === 'string' && answer.message !== '' ? answer.message : undefined;
  debugLog(`PAYMENT ADD STATUS: ${logText(answer?.status)} ${message ?? ''}`);
  return { accepted: answer?.status === 'true', message };
}
