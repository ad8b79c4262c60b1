import type { OfflineShellModule } from './offline_shell_types';

/** Phones carry the app's files with them: nothing to install. */
export function registerOfflineShell(): void {}

// The same shape on every platform (offline_shell_types.ts).
void ({ registerOfflineShell } satisfies OfflineShellModule);
