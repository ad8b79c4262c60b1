import { settings, type Settings } from '../settings';
import { encodeForm, REQUEST_TIMEOUT_MS } from './api_call';

/** The outcome of a token request: a token id, or why none was obtained. */
export interface StripeToken {
  error: boolean;
  token?: string;
  message?: string;
}

/** What a token request reads of the build settings: the card service and its key. */
export type CardSettings = Pick<Settings, 'cardApiBaseUrl' | 'cardPublishableKey'>;

export const NO_TOKEN_MESSAGE = 'Error while trying to validate card!';
const NO_SERVICE_MESSAGE = 'Cannot connect to the card service. Please try again shortly';

function wholeNumber(text: string, what: string): number {
  if (!/^\s*\d{1,4}\s*$/.test(text)) throw new Error(`Your card's expiration ${what} is invalid.`);
  return Number.parseInt(text, 10);
}

/** The service's own error message, when its answer carries one. */
function errorMessage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const error = (body as { error?: unknown }).error;
  if (typeof error !== 'object' || error === null) return undefined;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** Asks the card-payment service for a single-use token for a card. Never rejects: every
 * failure comes back as `error` with the message to show. */
export async function getStripeToken(
  number: string,
  expYearText: string,
  expMonthText: string,
  config: CardSettings = settings,
): Promise<StripeToken> {
  let expYear: number;
  let expMonth: number;
  try {
    // A two-digit year goes to the service unchanged.
    expYear = wholeNumber(expYearText, 'year');
    expMonth = wholeNumber(expMonthText, 'month');
  } catch (error) {
    return { error: true, message: (error as Error).message };
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  let body: unknown;
  try {
    const response = await fetch(`${config.cardApiBaseUrl}/v1/tokens`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${config.cardPublishableKey}`,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: encodeForm({
        'card[number]': number,
        'card[exp_month]': String(expMonth),
        'card[exp_year]': String(expYear),
      }),
      signal: controller.signal,
    });
    const text = await response.text();
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    if (!response.ok) return { error: true, message: errorMessage(body) ?? NO_TOKEN_MESSAGE };
  } catch {
    return { error: true, message: NO_SERVICE_MESSAGE };
  } finally {
    clearTimeout(timer);
  }
  const id = typeof body === 'object' && body !== null ? (body as { id?: unknown }).id : undefined;
  if (typeof id !== 'string' || id === '') return { error: true, message: NO_TOKEN_MESSAGE };
  return { error: false, token: id };
}
