// The web page draws the menu's first screen itself while the app's code downloads (see
// src/first_screen/). It stays on top until the app has drawn the same menu; the app's menu
// tab says so here. Elsewhere (phones, tests) nobody listens and this does nothing.

import { brand, deviceKey } from '../brand';

/** The id of the first screen's element, on top of the app's while it shows. */
export const FIRST_SCREEN_ID = 'first-screen';
/** The window event the app's menu tab sends once it has drawn its categories. */
export const MENU_SHOWN_EVENT = deviceKey('menu-shown', ':');
/** Left on the window as well, for a first screen whose script runs after the event. */
export const MENU_SHOWN_FLAG = `__${brand.keyPrefix}MenuShown`;
/** The window event the first screen sends once it has gone and the app is on show. */
export const FIRST_SCREEN_GONE_EVENT = deviceKey('first-screen-gone', ':');
/** Left on the window by the first screen while it shows a category's dishes: the app may
 * open that category itself, before it draws its menu (`takeShownCategory`). */
export const SHOWN_CATEGORY_KEY = `__${brand.keyPrefix}ShownCategory`;

/** A category the first screen shows, by its place on the menu and its name. */
export interface ShownCategory {
  index: number;
  name: string;
}

/** What the first screen leaves on the window under `SHOWN_CATEGORY_KEY`: given whether
 * the app can open the category, it hands the category over (undefined when it no longer
 * can, or the app cannot). The promise ends once the page's history is back on the menu's
 * step, where the app's own opening adds the category's step. */
export type ShownCategoryHandover = (
  canOpen: (category: ShownCategory) => boolean,
) => Promise<ShownCategory> | undefined;

type Page = {
  dispatchEvent?: (event: Event) => boolean;
  addEventListener?: (type: string, listener: () => void) => void;
  removeEventListener?: (type: string, listener: () => void) => void;
  document?: { getElementById(id: string): unknown };
};
const page = () => globalThis as unknown as Page;
/** The marks the app and the first screen leave each other on the window, by their names. */
const marks = () => globalThis as unknown as Record<string, unknown>;

export function menuShown(): void {
  const window = page();
  if (typeof window.dispatchEvent !== 'function' || typeof Event !== 'function') return;
  if (marks()[MENU_SHOWN_FLAG]) return;
  marks()[MENU_SHOWN_FLAG] = true;
  window.dispatchEvent(new Event(MENU_SHOWN_EVENT));
}

/** Whether the first screen is on show, over the app. */
export function firstScreenOnShow(): boolean {
  return Boolean(page().document?.getElementById(FIRST_SCREEN_ID));
}

/** Whether the first screen shows a category's dishes right now. */
export function shownCategoryOnFirstScreen(): boolean {
  return typeof marks()[SHOWN_CATEGORY_KEY] === 'function';
}

/** Takes over the category the first screen shows, when `canOpen` says the app can open it:
 * the app then opens it without drawing its menu first. Undefined when there is none. */
export function takeShownCategory(
  canOpen: (category: ShownCategory) => boolean,
): Promise<ShownCategory> | undefined {
  const handover = marks()[SHOWN_CATEGORY_KEY];
  return typeof handover === 'function' ? (handover as ShownCategoryHandover)(canOpen) : undefined;
}

/** Calls `then` once no first screen is on show (at once when there is none). */
export function whenFirstScreenGone(then: () => void): () => void {
  const window = page();
  if (typeof window.addEventListener !== 'function' || !firstScreenOnShow()) {
    then();
    return () => undefined;
  }
  const listener = () => {
    window.removeEventListener?.(FIRST_SCREEN_GONE_EVENT, listener);
    then();
  };
  window.addEventListener(FIRST_SCREEN_GONE_EVENT, listener);
  return () => window.removeEventListener?.(FIRST_SCREEN_GONE_EVENT, listener);
}
