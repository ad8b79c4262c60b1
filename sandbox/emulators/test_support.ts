// A bare server with only the emulators mounted, for the emulator tests.
import formbody from '@fastify/formbody';
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { registerEmulators } from './index';
import { SANDBOX_KEYS } from './keys';

export interface TestServer {
  base: string;
  db: Database.Database;
  logs: string[];
  close: () => Promise<void>;
}

export async function startEmulators(): Promise<TestServer> {
  const app = Fastify();
  // Fastify parses JSON and plain text by itself; form bodies need this plugin.
  await app.register(formbody);
  // Each server gets its own empty database, which disappears on close.
  const db = new Database(':memory:');
  const logs: string[] = [];
  await registerEmulators(app, { db, log: (line) => logs.push(line) });
  // Port 0 lets the system pick a free port, so test servers can run side by side.
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    base: address,
    db,
    logs,
    // The server closes first, so no request still running meets a closed database.
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

export const MAP_TOKEN = SANDBOX_KEYS.mapToken;
export const PLACES_KEY = SANDBOX_KEYS.placesKey;
export const CARD_KEY = SANDBOX_KEYS.cardPublishableKey;

export async function getJson(
  url: string,
  init?: RequestInit,
): Promise<{ status: number; body: any }> {
  // The body must be JSON whatever the status; otherwise the call rejects.
  const res = await fetch(url, init);
  return { status: res.status, body: await res.json() };
}

export const sortedKeys = (o: object): string[] => Object.keys(o).sort();
