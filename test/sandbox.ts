import { createSandbox, type Sandbox } from '../sandbox/server';
import { settings, type Settings } from '../src/settings';
import { formatDueTime } from '../src/util/format';

/** The header every control request carries. */
export const CONTROL_HEADERS = { 'x-sandbox-control': '1' } as const;

/** An order due at the first quarter hour at least `minutes` from now, as the order form
 * sends it (the platform takes advance orders on quarter hours only). */
export function dueAtQuarterHour(minutes = 60): string {
  const quarter = 15 * 60_000;
  return formatDueTime(new Date(Math.ceil((Date.now() + minutes * 60_000) / quarter) * quarter));
}

export interface RunningSandbox extends Sandbox {
  origin: string;
  /** The app's settings pointed at this platform and its outside services: the tests pass
   * them to the calls and stores they make. */
  settings: Settings;
}

/** The app's settings with the platform and its outside services at `origin`. */
export function settingsAt(origin: string): Settings {
  return {
    ...settings,
    apiBaseUrl: `${origin}/api`,
    siteRootUrl: origin,
    geocodingBaseUrl: `${origin}/geocoding/v5/`,
    directionsHost: `${origin}/directions`,
    placesBaseUrl: `${origin}/places`,
    cardApiBaseUrl: `${origin}/cards`,
    pushSandboxUrl: `${origin}/push`,
    mapStyleUrl: `${origin}/map/style.json`,
  };
}

/** Settings under which the platform never answers: nothing listens on the discard port. */
export const UNREACHABLE: Settings = settingsAt('http://127.0.0.1:9');

/** Starts a private local platform on a free loopback port, so backend code under test talks
 * to a real server over real HTTP with the settings it hands out. Its locations are open all
 * day, so that orders are taken whenever the tests run. */
export async function startSandbox(options: { pace?: number } = {}): Promise<RunningSandbox> {
  const sandbox = await createSandbox({
    dbPath: ':memory:',
    pace: options.pace ?? 0,
    demoPassword: 'demo-password-1',
    logger: () => undefined,
    timeZone: 'Australia/Sydney',
  });
  sandbox.db
    .prepare("UPDATE locations SET opening_time = '00:00:00', closing_time = '23:59:59'")
    .run();
  await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  const address = sandbox.app.server.address();
  if (!address || typeof address === 'string') throw new Error('sandbox did not bind');
  const origin = `http://127.0.0.1:${address.port}`;
  return { ...sandbox, origin, settings: settingsAt(origin) };
}

/** Posts a form to one of the local platform's control paths; its answer. */
export async function control(
  sandbox: RunningSandbox,
  path: string,
  fields: Record<string, string | number | boolean>,
): Promise<{ status: string; message?: string; data?: unknown }> {
  const response = await fetch(`${sandbox.origin}/control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...CONTROL_HEADERS },
    body: new URLSearchParams(
      Object.entries(fields).map(([key, value]) => [key, String(value)]),
    ).toString(),
  });
  return (await response.json()) as { status: string; message?: string; data?: unknown };
}
