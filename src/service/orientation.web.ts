/** A web page cannot fix the screen's orientation; the app's frame keeps a phone's width. The
 * orientation library stays out of the web start bundle. */
export function lockPortrait(): void {}
