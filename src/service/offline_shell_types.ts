/** What lets the app open without a network: a service worker on the web, nothing on phones,
 * which carry their files with them. Both sides have this shape. */
export interface OfflineShellModule {
  registerOfflineShell(): void;
}
