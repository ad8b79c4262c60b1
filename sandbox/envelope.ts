// The answer envelope of the platform API and the readers for form fields.
// Every route answers {"status": "true" | "false", "message": text, "data"?: …};
// a refusal is thrown as `Refusal` and turned into the envelope by the error handler.

export type Fields = Record<string, unknown>;

export interface Envelope {
  status: 'true' | 'false';
  message: string;
  data?: unknown;
  [extra: string]: unknown;
}

export function ok(message: string, data?: unknown): Envelope {
  return data === undefined ? { status: 'true', message } : { status: 'true', message, data };
}

export function failure(message: string, extra: Record<string, unknown> = {}): Envelope {
  return { status: 'false', message, ...extra };
}

/** A refusal of the request: answered as {"status": "false", "message": …}. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly extra: Record<string, unknown> = {},
    readonly httpStatus = 200,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export function refuse(message: string, extra: Record<string, unknown> = {}): never {
  throw new Refusal(message, extra);
}

/** The request body as a plain field map; anything that is not an object counts as no fields. */
export function fieldsOf(body: unknown): Fields {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return {};
  return body as Fields;
}

interface TextRule {
  /** Longest accepted value in characters. */
  max?: number;
  /** Label used in messages; defaults to the field name. */
  label?: string;
}

/** Control characters other than tab and line breaks: nothing a customer types, and a NUL
 * would cut the text short wherever it is read as a C string. */
export const CONTROL_CHARACTERS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/;

/** A field value as text: absent gives undefined, a number or boolean its text, anything else
 * (or a text with control characters) a refusal. */
export function optionalText(
  fields: Fields,
  name: string,
  rule: TextRule = {},
): string | undefined {
  const value = Object.prototype.hasOwnProperty.call(fields, name) ? fields[name] : undefined;
  if (value === undefined || value === null) return undefined;
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else if (typeof value === 'boolean') text = String(value);
  else refuse(`The field ${rule.label ?? name} must be text`);
  if (CONTROL_CHARACTERS.test(text))
    refuse(`The field ${rule.label ?? name} must not contain control characters`);
  const max = rule.max ?? 2000;
  if (text.length > max)
    refuse(`The field ${rule.label ?? name} is too long (at most ${max} characters)`);
  return text;
}

/** A field that must be present and not blank. Returned trimmed. */
export function requiredText(fields: Fields, name: string, rule: TextRule = {}): string {
  const text = optionalText(fields, name, rule)?.trim();
  if (!text) refuse(`The field ${rule.label ?? name} is required`);
  return text;
}

/** A positive whole number given as decimal digits. */
export function requiredId(fields: Fields, name: string): number {
  const text = requiredText(fields, name, { max: 15 });
  if (!/^\d{1,12}$/.test(text)) refuse(`The field ${name} must be a whole number`);
  const id = Number(text);
  if (id < 1) refuse(`The field ${name} must be a whole number`);
  return id;
}

/** A decimal number within a range (coordinates). */
export function requiredNumber(fields: Fields, name: string, min: number, max: number): number {
  const text = requiredText(fields, name, { max: 40 });
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text))
    refuse(`The field ${name} must be a number`);
  const value = Number(text);
  if (!Number.isFinite(value) || value < min || value > max) {
    refuse(`The field ${name} must be between ${min} and ${max}`);
  }
  return value;
}

/** Dollars as a decimal text with two places ("12.50"). */
export function money(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Cents from a decimal dollar text ("7.5", "7.50", "7"); undefined when it is not one. */
export function parseMoney(text: string): number | undefined {
  const match = /^(\d{1,7})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return undefined;
  return Number(match[1]) * 100 + Number((match[2] ?? '0').padEnd(2, '0'));
}
