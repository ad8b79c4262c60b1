// Phone numbers are kept in one normal form: "+" followed by the dial code and the
// subscriber digits, without the national trunk zero. Numbers written without a dial
// code are taken as Australian: "+61412345678", "0412345678", "412345678" and
// "+61 0412 345 678" all name the same number.

const AUSTRALIA = '61';

export function normalisePhone(input: string): string | undefined {
  const compact = input.trim().replace(/[\s().-]/g, '');
  if (!/^(\+|00)?\d+$/.test(compact)) return undefined;
  let digits: string;
  if (compact.startsWith('+')) digits = compact.slice(1);
  else if (compact.startsWith('00')) digits = compact.slice(2);
  else if (compact.startsWith('0')) digits = AUSTRALIA + compact.slice(1);
  else if (compact.length === 9) digits = AUSTRALIA + compact;
  else if (compact.startsWith(AUSTRALIA) && compact.length === 11) digits = compact;
  else return undefined;
  // A dial code followed by a national number that kept its trunk zero.
  if (digits.startsWith(AUSTRALIA + '0')) digits = AUSTRALIA + digits.slice(AUSTRALIA.length + 1);
  if (digits.startsWith(AUSTRALIA) && digits.length !== 11) return undefined;
  if (digits.length < 8 || digits.length > 15 || digits.startsWith('0')) return undefined;
  return `+${digits}`;
}

/** The number with all but its last three digits hidden, for log lines. */
export function maskPhone(normal: string): string {
  return normal.slice(0, 3) + normal.slice(3, -3).replace(/\d/g, 'X') + normal.slice(-3);
}
