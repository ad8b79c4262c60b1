// On the web the SQLite build keeps its files in a pool of files it makes in the browser's
// private file system the first time it starts, and only then: it makes more only when it
// finds none. A page reloaded or closed while that first pool is being made leaves fewer
// files than the build needs (the database, its journal, ...), and from then on every start
// fails with "cannot create file" and nothing is ever saved on this device. Before the build
// starts, a short pool is filled up again with empty files, which the build takes as free.

/** The folder and the number of files the SQLite build makes for its pool. */
export const POOL_FOLDER = 'expo-sqlite';
export const POOL_SIZE = 6;

interface FileFolder {
  keys(): AsyncIterable<string>;
  getFileHandle(name: string, options: { create: boolean }): Promise<unknown>;
}
interface RootFolder {
  getDirectoryHandle(name: string): Promise<FileFolder>;
}

function isMissing(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'NotFoundError';
}

/** Fills a short pool up to its size. No folder, or an empty one, is left to the build,
 * which makes a whole pool then. Returns the number of files added. */
export async function fillFilePool(root: RootFolder): Promise<number> {
  let folder: FileFolder;
  try {
    folder = await root.getDirectoryHandle(POOL_FOLDER);
  } catch (error) {
    if (isMissing(error)) return 0;
    throw error;
  }
  let count = 0;
  for await (const name of folder.keys()) {
    if (name) count += 1;
  }
  if (count === 0 || count >= POOL_SIZE) return 0;
  let added = 0;
  while (count + added < POOL_SIZE) {
    const name = `${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
    await folder.getFileHandle(name, { create: true });
    added += 1;
  }
  return added;
}

/** Fills this browser's pool, if it is short; a browser without a private file system, or
 * one that refuses, is left to the build as it is. */
export async function fillBrowserFilePool(): Promise<void> {
  const storage = (globalThis.navigator as { storage?: { getDirectory?: () => Promise<unknown> } })
    ?.storage;
  if (typeof storage?.getDirectory !== 'function') return;
  try {
    await fillFilePool((await storage.getDirectory()) as RootFolder);
  } catch {
    // The build reports what it cannot open.
  }
}
