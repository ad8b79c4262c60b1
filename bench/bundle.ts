import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  raw: number;
  gzip: number;
  files: string[];
  mapLibraryInStart: boolean;
}

/** The scripts a web build's index.html loads at start, with their sizes. */
export function startBundle(webRoot: string): BundleSize {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  let raw = 0;
  let gzip = 0;
  let mapLibraryInStart = false;
  for (const file of files) {
    const body = readFileSync(join(webRoot, file.replace(/^\//, '')));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
    // The library's own code carries these names; the start bundle only knows the path of
    // the separate chunk that the tracker loads.
    if (/MapLibre GL JS|maplibregl-/.test(body.toString('utf8'))) mapLibraryInStart = true;
  }
  return { raw, gzip, files, mapLibraryInStart };
}
