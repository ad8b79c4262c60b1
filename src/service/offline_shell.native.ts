/** Phones carry the app's files with them: nothing to install. */
export function registerOfflineShell(): void {}
