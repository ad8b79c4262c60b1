// Starts the local platform: tsx sandbox/main.ts [--reset] [--port 8080] [--web dist]
import { createSandbox } from './server';

interface Args {
  reset: boolean;
  port?: number;
  web?: string;
}

const USAGE = 'usage: tsx sandbox/main.ts [--reset] [--port 8080] [--web dist]';

function parseArgs(argv: string[]): Args {
  const args: Args = { reset: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Advances the loop's own index, so the value is consumed and not read as an argument next
    // time round. For `--port 9000` the loop goes on after 9000.
    const value = (): string => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value\n${USAGE}`);
      return next;
    };
    if (arg === '--reset') args.reset = true;
    else if (arg === '--port') args.port = readPort(value());
    else if (arg === '--web') args.web = value();
    else if (arg === '--help' || arg === '-h') {
      process.stdout.write(`${USAGE}\n`);
      process.exit(0);
    } else throw new Error(`unknown argument ${arg}\n${USAGE}`);
  }
  return args;
}

function readPort(text: string): number {
  const port = Number(text);
  // The pattern is needed besides the range, because Number also accepts forms like "1e3" and
  // "0x50", which would pass as ports 1000 and 80.
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) throw new Error(`not a port: ${text}`);
  return port;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  // The flag wins over PORT, and PORT over 8080. An empty PORT counts as unset, while a malformed
  // one stops the start.
  const port = args.port ?? (process.env.PORT ? readPort(process.env.PORT) : 8080);
  const host = process.env.SANDBOX_HOST || 'localhost';
  const sandbox = await createSandbox({ reset: args.reset, webRoot: args.web });
  await sandbox.app.listen({ port, host });
  const url = `http://localhost:${port}`;
  process.stdout.write(
    [
      '',
      `Local platform: ${url}/`,
      `  API base URL: ${url}/api`,
      args.web ? `  web build:    ${args.web}` : '  web build:    none (add --web dist)',
      ...sandbox.demoAccounts.map(
        ({ restaurant, email }) =>
          `  demo account: ${email} / ${sandbox.demo.password} (${restaurant})`,
      ),
      '',
    ].join('\n') + '\n',
  );
  let closing = false;
  // A second signal while the sandbox is closing is ignored, so close runs once. The exit code
  // tells whether it succeeded.
  const stop = (): void => {
    if (closing) return;
    closing = true;
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A bad argument, a failed setup or a port already in use all end here, as a message without a
// stack trace and exit code 1.
main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
