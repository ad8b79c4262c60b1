import { settings, type Settings } from '../settings';
import { logText } from '../util/log';
import { takeEarlyAnswer } from './early_requests';

/** The build settings a call to the platform reads: where the platform is, and the restaurant
 * and the site its answers are about. Each call takes them, the app's own by default. */
export type PlatformSettings = Pick<Settings, 'apiBaseUrl' | 'siteRootUrl' | 'restaurantId'>;

/** Where the platform is. */
type PlatformAddress = Pick<Settings, 'apiBaseUrl'>;

/** Request fields, sent in insertion order. */
export type Fields = Record<string, string>;
export type JsonObject = { [key: string]: unknown };

/** Every request gives up after this long; an unanswered request counts as no answer. */
export const REQUEST_TIMEOUT_MS = 20_000;

/** URL-encoded form body: UTF-8, percent-encoded, space as "+", fields in insertion order. */
export function encodeForm(fields: Fields): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeFormPart(name)}=${encodeFormPart(value)}`)
    .join('&');
}

function encodeFormPart(text: string): string {
  // encodeURIComponent throws on lone surrogates, which the caller sees as no answer.
  return encodeURIComponent(text).replace(/%20/g, '+');
}

async function fetchWithTimeout(url: string, init: RequestInit): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What became of one request to the platform. Every platform answer is an envelope with a
 * "status" text; this is the one place that judges it.
 * - ok: "status" is the text "true"; `data` is the answer's "data" member as sent.
 * - refused: "status" is the text "false"; `message` is the platform's text for the customer
 *   and `code` its machine-readable "error" member, each when it sent one as text.
 * - no answer: the request could not be sent, the connection failed, or no answer came in
 *   time.
 * - unreadable: the body is not JSON, not a JSON object, or an envelope whose "status" is
 *   neither "true" nor "false" (absent, another text, or not text at all). `body` holds such
 *   an envelope, for the few calls that read the whole envelope whatever its status.
 * `body` is the decoded envelope wherever there is one; it is there for log lines and for
 * the calls that read members besides "data" (an order's answer, the sign-in's shape). */
export type PlatformAnswer =
  | { kind: 'ok'; data: unknown; message?: string; body: JsonObject }
  | { kind: 'refused'; message?: string; code?: string; body: JsonObject }
  | { kind: 'no answer'; cause: 'unsent' | 'connection' | 'time-out' }
  | { kind: 'unreadable'; body?: JsonObject };

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** Judges a decoded body. */
export function judgeAnswer(decoded: unknown): PlatformAnswer {
  if (!isObject(decoded)) return { kind: 'unreadable' };
  const message = textOf(decoded.message);
  if (decoded.status === 'true') return { kind: 'ok', data: decoded.data, message, body: decoded };
  if (decoded.status === 'false') {
    return { kind: 'refused', message, code: textOf(decoded.error), body: decoded };
  }
  return { kind: 'unreadable', body: decoded };
}

/** The decoded envelope of an answer, whatever its status; undefined without one. */
export const bodyOf = (answer: PlatformAnswer): JsonObject | undefined =>
  'body' in answer ? answer.body : undefined;

/** The "message" text of any envelope, whatever its status; undefined when none is text. */
export const messageOf = (answer: PlatformAnswer): string | undefined =>
  textOf(bodyOf(answer)?.message);

/** The "error" code of any envelope, whatever its status; undefined when none is text. */
export const codeOf = (answer: PlatformAnswer): string | undefined => textOf(bodyOf(answer)?.error);

/** The status an answer came with, for a log line: as sent, or what became of the request. */
export const statusLine = (answer: PlatformAnswer): string => {
  const body = bodyOf(answer);
  return body ? logText(body.status) : answer.kind;
};

/** The message an answer came with, for a log line, as sent. */
export const messageLine = (answer: PlatformAnswer): string => logText(bodyOf(answer)?.message);

class TimeOut extends Error {}

/** Waits for an answer the web page asked for before the app started, within the same time
 * limit as a request of the app's own; rejects when the limit passes. */
async function withinTimeout<T>(answer: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new TimeOut('no answer in time')), REQUEST_TIMEOUT_MS);
  });
  try {
    return await Promise.race([answer, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** Posts a form to the platform and judges the answer, whatever the HTTP status. `headers`
 * are sent besides the form's content type. When the web page already sent this very request
 * (it sends no headers of its own), its answer is used once; a page request that got no
 * answer is sent again. Never throws. */
export async function postAnswer(
  fields: Fields,
  path: string,
  platform: PlatformAddress = settings,
  headers: Record<string, string> = {},
): Promise<PlatformAnswer> {
  let body: string;
  try {
    body = encodeForm(fields);
  } catch {
    return { kind: 'no answer', cause: 'unsent' };
  }
  const url = platform.apiBaseUrl + path;
  let text: string | undefined;
  try {
    const early = Object.keys(headers).length === 0 ? takeEarlyAnswer(url, body) : undefined;
    text = early ? await withinTimeout(early) : undefined;
    if (text === undefined) {
      const response = await fetchWithTimeout(url, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
        body,
      });
      text = await response.text();
    }
  } catch (error) {
    const late = error instanceof TimeOut || (error as { name?: unknown })?.name === 'AbortError';
    return { kind: 'no answer', cause: late ? 'time-out' : 'connection' };
  }
  try {
    return judgeAnswer(JSON.parse(text));
  } catch {
    return { kind: 'unreadable' };
  }
}

/** Posts a form to the platform and yields the decoded answer object, whatever its status,
 * or undefined when there is none (no answer, or a body that is not a JSON object). */
export async function postData(
  fields: Fields,
  path: string,
  platform: PlatformAddress = settings,
): Promise<JsonObject | undefined> {
  return bodyOf(await postAnswer(fields, path, platform));
}

/** GET of an absolute URL (the map service); yields the decoded JSON or undefined on any
 * failure, an HTTP error status included. */
export async function getDataDirect(url: string): Promise<unknown> {
  try {
    const response = await fetchWithTimeout(url, { method: 'GET' });
    if (!response.ok) return undefined;
    return JSON.parse(await response.text()) as unknown;
  } catch {
    return undefined;
  }
}

export interface RawResponse {
  status: number;
  body: string;
}

/** Posts a form and hands back the raw response; a failed connection rejects. */
export async function postNotificationData(
  fields: Fields,
  path: string,
  platform: PlatformAddress = settings,
): Promise<RawResponse> {
  const response = await fetchWithTimeout(platform.apiBaseUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: encodeForm(fields),
  });
  return { status: response.status, body: await response.text() };
}
