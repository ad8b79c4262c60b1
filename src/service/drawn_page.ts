// A web page may come with its start page drawn ahead of the app: the HTML of the app's own
// first render, drawn by the server that sends the page from the menu it embeds beside it
// (sandbox/start_pages.ts). The app then takes that HTML over (hydrates it) instead of drawing
// the page afresh, and its first render must be the same as the drawn one.

import { setDrawnMoment } from '../util/drawn_moment';
import { DRAWN_AT_ATTRIBUTE, DRAWN_MENU_ID } from './drawn_page_names';

let drawn = false;

/** The menu the page was drawn from, once: the page then counts as drawn ahead for the rest of
 * its life. Undefined on a page drawn by the app itself, and on phones. */
export function takeDrawnMenu(): unknown {
  if (typeof document === 'undefined') return undefined;
  const element = document.getElementById(DRAWN_MENU_ID);
  if (!element?.textContent) return undefined;
  try {
    const menu: unknown = JSON.parse(element.textContent);
    const at = Number(element.getAttribute(DRAWN_AT_ATTRIBUTE));
    element.remove();
    drawn = true;
    if (Number.isFinite(at) && at > 0) setDrawnMoment(at);
    return menu;
  } catch {
    return undefined;
  }
}

/** Once the app has taken the page over: what reads the clock shows its own time. */
export const pageTakenOver = (): void => setDrawnMoment(undefined);

/** Whether what is on screen was drawn ahead of the app: on the server that draws the page,
 * and in the page the app took over from it. */
export const pageDrawnAhead = (): boolean => typeof window === 'undefined' || drawn;
