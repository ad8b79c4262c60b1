// First: the brand on the command line is the setting every module below reads.
import './brand_argument';

import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { buildWeb, distName } from './build-web';

/** `npm start [-- --brand <name>]`: the web build of the brand (exported when stale, into a
 * folder of its own) and the local platform on one origin. */
const root = join(__dirname, '..');

/** The command line without the brand's argument, which the local platform does not take. */
function withoutBrandArgument(argv: readonly string[]): string[] {
  const at = argv.indexOf('--brand');
  return at < 0 ? [...argv] : [...argv.slice(0, at), ...argv.slice(at + 2)];
}

buildWeb(false);
const args = [
  'tsx',
  join('sandbox', 'main.ts'),
  '--web',
  distName,
  ...withoutBrandArgument(process.argv.slice(2)),
];
const child = spawn('npx', args, { cwd: root, stdio: 'inherit', env: process.env });
const stop = (signal: NodeJS.Signals) => child.kill(signal);
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
child.on('exit', (code) => process.exit(code ?? 0));
