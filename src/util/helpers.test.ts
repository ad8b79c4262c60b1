/*
 * Checks the form validators and the card brand lookup as tables of input and expected answer. A
 * validator answers undefined for accepted text and the field's message otherwise, so both the
 * rule and the exact wording are pinned.
 */
import {
  CARD_BRANDS,
  checkCreditCardType,
  mailValidator,
  nameValidator,
  notEmptyValidator,
  securityValidator,
} from './helpers';

describe('form validators', () => {
  // Only nameValidator trims: "  Maria  " loses its outer spaces and has none left inside, so it
  // is refused, while a single space satisfies notEmptyValidator. mailValidator looks for nothing
  // but an "@", hence "a@" is accepted.
  it.each([
    [nameValidator, '  Maria  ', 'Please provide First and Last name'],
    [nameValidator, 'Maria R', undefined],
    [nameValidator, ' ', 'Please provide First and Last name'],
    [nameValidator, 'a b', undefined],
    [nameValidator, 'ab', 'Please provide First and Last name'],
    [notEmptyValidator, ' ', undefined],
    [notEmptyValidator, '', 'Field is required'],
    [mailValidator, '', 'Field is required'],
    [mailValidator, 'a@', undefined],
    [mailValidator, 'maria.example.com', 'Invalid Email'],
  ])('%p(%j) gives %j', (validator, text, expected) => {
    expect(validator(text)).toBe(expected);
  });

  it.each([
    ['', '1234', 'Security Code is required'],
    ['1234 ', '1234', 'Re-Confirm the Security Code'],
    ['4321', '1234', 'Re-Confirm the Security Code'],
    ['1234', '1234', undefined],
  ])('securityValidator(%j, %j) gives %j', (typed, expected, message) => {
    // The comparison is exact, so a trailing space counts as a different code.
    expect(securityValidator(typed, expected)).toBe(message);
  });
});

describe('checkCreditCardType', () => {
  // A brand is given only when exactly one card type matches: "2" fits several and "9999 9999"
  // none, so both are unknown. Spaces are stripped before the lookup.
  it.each([
    ['378282246310005', 'Amex'],
    ['4242424242424242', 'Visa'],
    ['5555555555554444', 'Mastercard'],
    ['6062826786276634', 'Hipercard'],
    ['30569309025904', 'DinersClub'],
    ['6011111111111117', 'Discover'],
    ['6362970000457013', 'elo'],
    ['3530111333300000', 'JCB'],
    ['6759649826438453', 'Maestro'],
    ['2200000000000004', 'Mir'],
    ['6200000000000005', 'UnionPay'],
    ['', 'unknown'],
    ['2', 'unknown'],
    ['9999 9999', 'unknown'],
    ['4242 4242 4242 4242', 'Visa'],
  ])('%j is %s', (number, brand) => {
    expect(checkCreditCardType(number)).toBe(brand);
  });

  it('only yields the names the card pictures exist for', () => {
    // Short prefixes may match several types; the "unknown" they then give is itself in
    // CARD_BRANDS.
    for (const prefix of ['3', '34', '4', '5', '50', '60', '62', '63', '2221', '1']) {
      expect(CARD_BRANDS).toContain(checkCreditCardType(prefix));
    }
  });
});
