// How the local card service judges a card: number checks, expiry checks
// and the test numbers with a fixed outcome.

export interface CardError {
  status: 400 | 402;
  error: {
    type: 'card_error' | 'invalid_request_error';
    code: string;
    decline_code?: string;
    doc_url: string;
    message: string;
    param?: string;
  };
}

export interface CardDetails {
  number: string;
  brand: string;
  last4: string;
  expMonth: number;
  expYear: number;
  funding: 'credit' | 'debit' | 'prepaid';
  country: string;
}

export interface CardInput {
  number?: string;
  expMonth?: string;
  expYear?: string;
  cvc?: string;
}

const BRANDS: [RegExp, string, number[]][] = [
  [/^4/, 'Visa', [13, 16, 19]],
  [/^(5[1-5]|222[1-9]|22[3-9]\d|2[3-6]\d\d|27[01]\d|2720)/, 'MasterCard', [16]],
  [/^3[47]/, 'American Express', [15]],
  [/^(6011|65|64[4-9])/, 'Discover', [16, 17, 18, 19]],
  [/^(36|38|30[0-5])/, 'Diners Club', [14, 15, 16]],
  [/^35(2[89]|[3-8]\d)/, 'JCB', [16, 17, 18, 19]],
  [/^62/, 'UnionPay', [16, 17, 18, 19]],
];

/** Test numbers that are well formed but refused. */
const REFUSALS: Record<
  string,
  { code: string; decline_code?: string; message: string; param?: string }
> = {
  '4000000000000002': {
    code: 'card_declined',
    decline_code: 'generic_decline',
    message: 'Your card was declined.',
  },
  '4000000000009995': {
    code: 'card_declined',
    decline_code: 'insufficient_funds',
    message: 'Your card has insufficient funds.',
  },
  '4000000000009987': {
    code: 'card_declined',
    decline_code: 'lost_card',
    message: 'Your card was declined.',
  },
  '4000000000009979': {
    code: 'card_declined',
    decline_code: 'stolen_card',
    message: 'Your card was declined.',
  },
  '4000000000000069': {
    code: 'expired_card',
    message: 'Your card has expired.',
    param: 'exp_month',
  },
  '4000000000000127': {
    code: 'incorrect_cvc',
    message: "Your card's security code is incorrect.",
    param: 'cvc',
  },
  '4000000000000119': {
    code: 'processing_error',
    message: 'An error occurred while processing your card. Try again in a little bit.',
  },
};

const DEBIT = new Set(['4000056655665556', '5200828282828210']);
const PREPAID = new Set(['5105105105105100']);
const AUSTRALIAN = new Set(['4000000360000006']);
const MAX_YEARS_AHEAD = 50;

const docUrl = (code: string): string =>
  `https://stripe.com/docs/error-codes/${code.replace(/_/g, '-')}`;

function cardError(code: string, message: string, param?: string, declineCode?: string): CardError {
  return {
    status: 402,
    error: {
      type: 'card_error',
      code,
      ...(declineCode ? { decline_code: declineCode } : {}),
      doc_url: docUrl(code),
      message,
      ...(param ? { param } : {}),
    },
  };
}

function missing(param: string): CardError {
  return {
    status: 400,
    error: {
      type: 'invalid_request_error',
      code: 'parameter_missing',
      doc_url: docUrl('parameter_missing'),
      message: `Missing required param: ${param}.`,
      param,
    },
  };
}

export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export function brandOf(digits: string): { brand: string; lengths: number[] } {
  for (const [pattern, brand, lengths] of BRANDS)
    if (pattern.test(digits)) return { brand, lengths };
  return { brand: 'Unknown', lengths: [12, 13, 14, 15, 16, 17, 18, 19] };
}

const wholeNumber = (text: string): number => (/^\s*\d{1,4}\s*$/.test(text) ? Number(text) : NaN);

/** Judges a card as the service does; `now` decides which expiry dates are past. */
export function judgeCard(input: CardInput, now: Date = new Date()): CardDetails | CardError {
  if (!input.number) return missing('card[number]');
  if (!input.expMonth) return missing('card[exp_month]');
  if (!input.expYear) return missing('card[exp_year]');

  const digits = input.number.replace(/[\s-]/g, '');
  const { brand, lengths } = brandOf(digits);
  if (!/^\d+$/.test(digits) || !lengths.includes(digits.length)) {
    return cardError('invalid_number', 'Your card number is invalid.', 'number');
  }
  if (!luhnValid(digits))
    return cardError('incorrect_number', 'Your card number is incorrect.', 'number');

  const month = wholeNumber(input.expMonth);
  if (!(month >= 1 && month <= 12))
    return cardError(
      'invalid_expiry_month',
      "Your card's expiration month is invalid.",
      'exp_month',
    );
  let year = wholeNumber(input.expYear);
  if (year < 100) year += 2000;
  const thisYear = now.getFullYear();
  const thisMonth = now.getMonth() + 1;
  const past = year < thisYear || (year === thisYear && month < thisMonth);
  if (!Number.isFinite(year) || past || year > thisYear + MAX_YEARS_AHEAD) {
    return cardError('invalid_expiry_year', "Your card's expiration year is invalid.", 'exp_year');
  }
  if (input.cvc !== undefined && input.cvc !== '') {
    const cvcLength = brand === 'American Express' ? 4 : 3;
    if (!new RegExp(`^\\d{${cvcLength}}$`).test(input.cvc)) {
      return cardError('invalid_cvc', "Your card's security code is invalid.", 'cvc');
    }
  }
  const refusal = REFUSALS[digits];
  if (refusal) return cardError(refusal.code, refusal.message, refusal.param, refusal.decline_code);

  return {
    number: digits,
    brand,
    last4: digits.slice(-4),
    expMonth: month,
    expYear: year,
    funding: DEBIT.has(digits) ? 'debit' : PREPAID.has(digits) ? 'prepaid' : 'credit',
    country: AUSTRALIAN.has(digits) ? 'AU' : 'US',
  };
}

export const isCardError = (r: CardDetails | CardError): r is CardError => 'error' in r;
