import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createSandbox, type Sandbox } from '../sandbox/server';

export interface Served extends Sandbox {
  origin: string;
}

/** Serves a web build through the local platform (same headers, compression and caching as
 * `npm start`) on a free loopback port, with a private database. */
export async function serve(webRoot: string): Promise<Served> {
  const folder = mkdtempSync(join(tmpdir(), 'web-bench-'));
  const sandbox = await createSandbox({
    dbPath: join(folder, 'bench.db'),
    webRoot,
    pace: 0,
    demoPassword: 'bench-password-1',
    logger: () => undefined,
  });
  await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  const address = sandbox.app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return { ...sandbox, origin: `http://localhost:${address.port}` };
}
