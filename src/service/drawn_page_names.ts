// What a page drawn ahead of the app and the app agree on: the server that draws the page
// (sandbox/start_pages.ts) writes these, the app reads them (drawn_page.ts, settings.ts). No
// runtime here, so the server reads the same names.

/** The element that carries the menu the page was drawn from (JSON, in its kept form). */
export const DRAWN_MENU_ID = 'drawn-menu';
/** Its attribute with the moment the page was drawn (milliseconds since the epoch). */
export const DRAWN_AT_ATTRIBUTE = 'data-drawn-at';
/** Where the server puts the origin the page is served from, before it loads the app's
 * modules to draw it. */
export const DRAWN_PAGE_ORIGIN = '__drawnPageOrigin';
