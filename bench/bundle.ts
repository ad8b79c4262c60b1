import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  raw: number;
  gzip: number;
  files: string[];
  mapLibraryInStart: boolean;
}

/** The page's own small script: the early menu requests, with the watch over the start. */
export const PAGE_SCRIPTS = /\/early-requests-[0-9a-f]+\.js$/;

function scriptsOf(webRoot: string): string[] {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
}

const gzipped = (body: Buffer | string) => gzipSync(body, { level: 9 }).length;

/** The scripts a web build's index.html loads at start, with their sizes; the page's own
 * small script is left out unless `withPageScripts`. */
export function startBundle(webRoot: string, withPageScripts = false): BundleSize {
  const files = scriptsOf(webRoot).filter((file) => withPageScripts || !PAGE_SCRIPTS.test(file));
  let raw = 0;
  let gzip = 0;
  let mapLibraryInStart = false;
  for (const file of files) {
    const body = readFileSync(join(webRoot, file.replace(/^\//, '')));
    raw += body.length;
    gzip += gzipped(body);
    // The library's own code carries these names; the start bundle only knows the path of
    // the separate chunk that the tracker loads.
    if (/MapLibre GL JS|maplibregl-/.test(body.toString('utf8'))) mapLibraryInStart = true;
  }
  return { raw, gzip, files, mapLibraryInStart };
}
