import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** Files of a web build worth compressing: code, styles, fonts, WebAssembly and data. The
 * page itself is left out: it is small and rewritten after the export. */
export const PRECOMPRESSED = /\.(js|mjs|css|ttf|otf|wasm|json|svg)$/;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function* files(folder: string): Generator<string> {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (PRECOMPRESSED.test(entry.name)) yield path;
  }
}

/** Writes "<file>.br" (brotli at its best quality) and "<file>.gz" beside every file worth
 * compressing, once at build time, so the server sends them as they are instead of
 * compressing each answer again at a quality it can afford per request. Runs on the thread
 * pool, several files at a time. */
export async function precompress(folder: string): Promise<number> {
  const work = [...files(folder)].map(async (path) => {
    const body = readFileSync(path);
    const [br, gz] = await Promise.all([
      brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
      gzipped(body, { level: 9 }),
    ]);
    writeFileSync(`${path}.br`, br);
    writeFileSync(`${path}.gz`, gz);
  });
  await Promise.all(work);
  return work.length;
}

if (require.main === module) {
  const folder = process.argv[2];
  if (!folder) throw new Error('usage: precompress <web build folder>');
  precompress(folder).then(
    (count) => console.log(`Compressed ${count} files of the web build.`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
