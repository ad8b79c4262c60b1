import { messageOf, postAnswer, statusLine, type PlatformSettings } from '../service/api_call';
import { apiPaths } from '../service/api_paths';
import { answerFailure, success, type Outcome } from '../service/outcome';
import { settings } from '../settings';
import { log } from '../util/log';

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

/** Registers a card token with the platform as the customer's payment method. */
export async function postPaymentCard(
  accessToken: string,
  cardToken: string,
  platform: PlatformSettings = settings,
): Promise<Outcome<void>> {
  const answer = await postAnswer(
    { access_token: accessToken, stripe_token: cardToken },
    apiPaths.paymentAdd,
    platform,
  );
  log.debug(`PAYMENT ADD STATUS: ${statusLine(answer)} ${messageOf(answer) ?? ''}`);
  return answer.kind === 'ok' ? success(undefined) : answerFailure(answer);
}
