// The web page watches the app's start (scripts/start_watch.js, linked with the early requests): it tells the customer when
// the app's code did not arrive or failed as it started. The app says here that it is on
// screen; on phones there is no page and nothing is done.

/** The root element's attribute that says the app is on screen. */
export const APP_STARTED_ATTRIBUTE = 'data-app-started';
/** The page's notice that the app could not start. */
export const START_FAILED_ID = 'start-failed';

type Page = {
  document?: {
    documentElement?: { setAttribute(name: string, value: string): void };
    getElementById(id: string): { hidden: boolean } | null;
  };
};

/** Marks the page as started, and takes back a notice shown while the app was still on its
 * way (a slow connection past the watch's deadline). */
export function markAppStarted(): void {
  const page = (globalThis as unknown as Page).document;
  if (!page?.documentElement) return;
  page.documentElement.setAttribute(APP_STARTED_ATTRIBUTE, '');
  const notice = page.getElementById(START_FAILED_ID);
  if (notice) notice.hidden = true;
}
