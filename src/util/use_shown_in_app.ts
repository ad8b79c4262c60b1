import { useSyncExternalStore } from 'react';

const never = () => () => undefined;
const inApp = () => true;
const drawnAhead = () => false;

/** False while a page is drawn ahead of the app (on the server) and in the app's first render
 * that takes such a page over, true from then on (and at once in a page the app drew itself).
 * What reads the clock or the device is shown only then: the page drawn ahead is the same for
 * every visitor and every minute, and the render that takes it over must match it. */
export const useShownInApp = (): boolean => useSyncExternalStore(never, inApp, drawnAhead);
