import { settings } from '../settings';
import { takeEarlyAnswer } from './early_requests';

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

/** Waits for an answer the web page asked for before the app started, within the same time
 * limit as a request of the app's own; rejects when the limit passes. */
async function withinTimeout<T>(answer: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('no answer in time')), REQUEST_TIMEOUT_MS);
  });
  try {
    return await Promise.race([answer, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** Posts a form to the platform and yields the decoded answer object, whatever the HTTP
 * status, or undefined for no connection, a time-out, a body that is not a JSON object.
 * `headers` are sent besides the form's content type. When the web page already sent this
 * very request (it sends no headers of its own), its answer is used once; a page request
 * that got no answer is sent again. */
export async function postData(
  fields: Fields,
  path: string,
  headers: Record<string, string> = {},
): Promise<JsonObject | undefined> {
  try {
    const url = settings.apiBaseUrl + path;
    const body = encodeForm(fields);
    const early = Object.keys(headers).length === 0 ? takeEarlyAnswer(url, body) : undefined;
    let text = early ? await withinTimeout(early) : undefined;
    if (text === undefined) {
      const response = await fetchWithTimeout(url, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
        body,
      });
      text = await response.text();
    }
    const decoded: unknown = JSON.parse(text);
    return isObject(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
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
export async function postNotificationData(fields: Fields, path: string): Promise<RawResponse> {
  const response = await fetchWithTimeout(settings.apiBaseUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: encodeForm(fields),
  });
  return { status: response.status, body: await response.text() };
}
