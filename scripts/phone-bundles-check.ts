import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Bundles the app for Android and iOS into scratch folders, so an import that resolves only
 * on the web (a `.web` module without its `.native` twin, a browser-only package) fails the
 * test run instead of the first phone build. */
const root = join(__dirname, '..');
const platforms = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['android', 'ios'];

function bundlesIn(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return (readdirSync(folder, { recursive: true }) as string[]).filter((file) =>
    /\.(hbc|js)$/.test(file),
  );
}

let failed = 0;
for (const platform of platforms) {
  const output = mkdtempSync(join(tmpdir(), `phone-bundle-${platform}-`));
  try {
    const started = Date.now();
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', output, '--no-minify'],
      {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    const bundles = bundlesIn(join(output, '_expo', 'static', 'js', platform));
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    if (result.status !== 0 || bundles.length === 0) {
      console.error(`The ${platform} bundle could not be built.`);
      failed += 1;
    } else {
      console.log(`${platform} bundle built in ${seconds} s.`);
    }
  } finally {
    rmSync(output, { recursive: true, force: true });
  }
}
process.exitCode = failed === 0 ? 0 : 1;
