import creditCardType from 'credit-card-type';

/** A validator yields undefined for valid input, otherwise the message shown under the field. */
export type Validator = (text: string) => string | undefined;

export const nameValidator: Validator = (text) => {
  const trimmed = text.trim();
  return trimmed.length >= 2 && trimmed.includes(' ')
    ? undefined
    : 'Please provide First and Last name';
};

export const notEmptyValidator: Validator = (text) =>
  text.length >= 1 ? undefined : 'Field is required';

export const mailValidator: Validator = (text) => {
  if (text.length === 0) return 'Field is required';
  return text.includes('@') ? undefined : 'Invalid Email';
};

export function securityValidator(typed: string, expected: string): string | undefined {
  if (typed.length === 0) return 'Security Code is required';
  return typed === expected ? undefined : 'Re-Confirm the Security Code';
}

export type CardBrand =
  | 'Amex'
  | 'Visa'
  | 'Mastercard'
  | 'Hipercard'
  | 'DinersClub'
  | 'Discover'
  | 'elo'
  | 'JCB'
  | 'Maestro'
  | 'Mir'
  | 'UnionPay'
  | 'unknown';

export const CARD_BRANDS: readonly CardBrand[] = [
  'Amex',
  'Visa',
  'Mastercard',
  'Hipercard',
  'DinersClub',
  'Discover',
  'elo',
  'JCB',
  'Maestro',
  'Mir',
  'UnionPay',
  'unknown',
];

const BRAND_BY_TYPE: Record<string, CardBrand> = {
  'american-express': 'Amex',
  visa: 'Visa',
  mastercard: 'Mastercard',
  hipercard: 'Hipercard',
  'diners-club': 'DinersClub',
  discover: 'Discover',
  elo: 'elo',
  jcb: 'JCB',
  maestro: 'Maestro',
  mir: 'Mir',
  unionpay: 'UnionPay',
};

/** The display name of a card's brand, read from its leading digits. A prefix that several
 * brands share (a lone "2", say) is not yet a brand. */
export function checkCreditCardType(number: string): CardBrand {
  const digits = number.replace(/[\s-]/g, '');
  if (digits.length === 0) return 'unknown';
  const matches = creditCardType(digits);
  if (matches.length !== 1) return 'unknown';
  return BRAND_BY_TYPE[matches[0].type] ?? 'unknown';
}
