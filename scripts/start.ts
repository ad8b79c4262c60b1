import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildWeb, distName } from './build-web';

/** `npm start`: the web build (exported when stale) and the local platform on one origin. */
const root = join(__dirname, '..');
buildWeb(false);
const args = ['tsx', join('sandbox', 'main.ts'), '--web', distName, ...process.argv.slice(2)];
const child = spawn('npx', args, { cwd: root, stdio: 'inherit', env: process.env });
const stop = (signal: NodeJS.Signals) => child.kill(signal);
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
child.on('exit', (code) => process.exit(code ?? 0));
