/*
 * Copies the project to a temporary folder, runs Expo's Android prebuild there, and sets a failing
 * exit code unless a manifest comes out.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Generates the Android project in a scratch copy (prebuild rewrites package.json), so the
 * phone build's configuration and native plugins are checked without touching the tree. */
const root = join(__dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'android-prebuild-'));
const SKIP = new Set([
  'node_modules',
  '.git',
  'dist',
  '.sandbox',
  'android',
  'ios',
  'test-results',
  '.expo',
]);
try {
  cpSync(root, scratch, {
    recursive: true,
    // The first path segment below the root decides: `android/app/x` gives `android` and is left
    // out, `src/android/x` gives `src` and is copied.
    filter: (source) =>
      !SKIP.has(source.slice(root.length + 1).split('/')[0]) && !/\/dist-[^/]*/.test(source),
  });
  // Linked because the copy leaves the dependencies out and prebuild installs none; the clean-up
  // removes the link, not its target.
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'android'], {
    cwd: scratch,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  const manifest = join(scratch, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  if (result.status !== 0 || !existsSync(manifest)) {
    console.error('The Android project could not be generated.');
    // Set without exiting, so the `finally` block still runs.
    process.exitCode = 1;
  } else {
    console.log('Android project generated.');
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
