// The web page starts the menu's first two requests (the restaurant's locations and the
// categories of its own location) from a small script of its own, while the app's code is
// still downloading. The app's request layer takes each answer once, instead of asking again.
// Nothing here may use the app runtime: the web build script writes the page's script with it.

import { brand } from '../brand';
import { apiPaths } from './api_paths';

/** Where the page leaves its requests: the request's address and body → its answer text, or
 * undefined when it got none. */
export const EARLY_ANSWERS = `__${brand.keyPrefix}EarlyAnswers`;

export interface EarlyRequest {
  path: string;
  body: string;
}

/** The requests the page starts: exactly the form bodies the app sends for the same calls. */
export function earlyRequests(restaurantId: number): EarlyRequest[] {
  return [
    { path: apiPaths.locations, body: `restaurant_ids=${restaurantId}` },
    { path: apiPaths.categories, body: `restaurant_id=${restaurantId}` },
  ];
}

const keyOf = (url: string, body: string) => `${url}\n${body}`;

/** The page's script. `apiBaseUrl` may begin with `originMark`, which stands for the page's
 * own origin (the default API base follows the origin the page is served from). A failed
 * request leaves undefined, never a rejection, so the app falls back to asking itself. Only
 * the start page, which opens on the menu, sends them: a page opened from its own address
 * loads what it shows in its own order. */
export function earlyScript(apiBaseUrl: string, restaurantId: number, originMark: string): string {
  const requests = earlyRequests(restaurantId).map((request) => [request.path, request.body]);
  // Written into the page's HTML: no "<" may end the script early.
  const literal = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  return `(function () {
  // The faces the page declares (the app's icons) are loaded while the page's thread is still
  // free; otherwise each loads once the app first draws with it, in the middle of its start.
  if (typeof document !== 'undefined' && document.fonts && document.fonts.forEach)
    document.fonts.forEach(function (face) {
      if (face.status === 'unloaded') face.load().catch(function () {});
    });
  if (typeof fetch !== 'function' || location.pathname !== '/') return;
  var base = ${literal(apiBaseUrl)}.split(${literal(originMark)}).join(location.origin);
  var answers = (window[${literal(EARLY_ANSWERS)}] = {});
  ${literal(requests)}.forEach(function (request) {
    answers[base + request[0] + '\\n' + request[1]] = fetch(base + request[0], {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: request[1],
    }).then(
      function (response) { return response.text(); },
      function () { return undefined; }
    );
  });
})();`;
}

type Answers = Record<string, Promise<string | undefined> | undefined>;

/** The page's answer to this request, handed out once: a later request for the same thing
 * (a reload of the menu) asks the platform afresh. Undefined when the page started none. */
export function takeEarlyAnswer(
  url: string,
  body: string,
): Promise<string | undefined> | undefined {
  const answers = (globalThis as unknown as Record<string, Answers | undefined>)[EARLY_ANSWERS];
  if (!answers) return undefined;
  const key = keyOf(url, body);
  const answer = answers[key];
  delete answers[key];
  return answer;
}
