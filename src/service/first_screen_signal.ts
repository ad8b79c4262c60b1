// The web page draws the menu's first screen itself while the app's code downloads (see
// src/first_screen/). It stays on top until the app has drawn the same menu; the app's menu
// tab says so here. Elsewhere (phones, tests) nobody listens and this does nothing.

/** The window event the app's menu tab sends once it has drawn its categories. */
export const MENU_SHOWN_EVENT = 'quillino:menu-shown';
/** Left on the window as well, for a first screen whose script runs after the event. */
export const MENU_SHOWN_FLAG = '__quillinoMenuShown';

export function menuShown(): void {
  const page = globalThis as unknown as {
    dispatchEvent?: (event: Event) => boolean;
    [MENU_SHOWN_FLAG]?: boolean;
  };
  if (typeof page.dispatchEvent !== 'function' || typeof Event !== 'function') return;
  if (page[MENU_SHOWN_FLAG]) return;
  page[MENU_SHOWN_FLAG] = true;
  page.dispatchEvent(new Event(MENU_SHOWN_EVENT));
}
