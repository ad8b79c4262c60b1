// The outside services the app talks to besides the ordering platform, served
// locally with their public request and answer shapes so the app runs offline.
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { registerDirections } from './directions';
import { registerGeocoding } from './geocoding';
import { registerPlaces } from './places';

export interface EmulatorContext {
  db: Database.Database;
  log: (line: string) => void;
}

export async function registerEmulators(app: FastifyInstance, ctx: EmulatorContext): Promise<void> {
  await app.register(async (scope) => {
    registerGeocoding(scope);
    registerDirections(scope);
    registerPlaces(scope);
  });
  ctx.log('emulators: geocoding, directions and places mounted');
}

export { planRoute, pointAlong } from './route_plan';
export { SANDBOX_KEYS } from './keys';
