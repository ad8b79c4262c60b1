import { createSandbox, type Sandbox } from '../sandbox/server';
import { settings } from '../src/settings';

export interface RunningSandbox extends Sandbox {
  origin: string;
}

/** Starts a private local platform on a free loopback port and points the app's settings at
 * it, so backend code under test talks to a real server over real HTTP. */
export async function startSandbox(options: { pace?: number } = {}): Promise<RunningSandbox> {
  const sandbox = await createSandbox({
    dbPath: ':memory:',
    pace: options.pace ?? 0,
    demoPassword: 'demo-password-1',
    logger: () => undefined,
  });
  await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  const address = sandbox.app.server.address();
  if (!address || typeof address === 'string') throw new Error('sandbox did not bind');
  const origin = `http://127.0.0.1:${address.port}`;
  Object.assign(settings, {
    apiBaseUrl: `${origin}/api`,
    siteRootUrl: origin,
    geocodingBaseUrl: `${origin}/geocoding/v5/`,
    directionsHost: `${origin}/directions`,
    placesBaseUrl: `${origin}/places`,
    cardApiBaseUrl: `${origin}/cards`,
    pushSandboxUrl: `${origin}/push`,
    mapStyleUrl: `${origin}/map/style.json`,
  });
  return { ...sandbox, origin };
}
