import { settings } from '../settings';
import type { OfflineShellModule } from './offline_shell_types';

/** Installs the service worker that lets the web app open without a network. A build with
 * the push service's web SDK leaves the page's one worker scope to that SDK. */
export function registerOfflineShell(): void {
  if (settings.pushAppId || typeof navigator === 'undefined' || !('serviceWorker' in navigator))
    return;
  navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(() => undefined);
  // Once the worker runs, it is told which files this page already loaded without it.
  void navigator.serviceWorker.ready
    .then((registration) => {
      const loaded = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.startsWith(location.origin));
      registration.active?.postMessage({ loaded });
    })
    .catch(() => undefined);
}

// The same shape on every platform (offline_shell_types.ts).
void ({ registerOfflineShell } satisfies OfflineShellModule);
