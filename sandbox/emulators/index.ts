// The outside services the app talks to besides the ordering platform, served
// locally with their public request and answer shapes so the app runs offline.
import { parse as parseForm } from 'node:querystring';
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { ensureCardTokenTable } from './card_tokens';
import { registerCards } from './cards';
import { registerDirections } from './directions';
import { registerGeocoding } from './geocoding';
import { registerMap } from './map_style';
import { registerPictures } from './pictures';
import { registerPlaces } from './places';
import { registerPush } from './push';

export interface EmulatorContext {
  db: Database.Database;
  log: (line: string) => void;
}

const FORM = 'application/x-www-form-urlencoded';

export async function registerEmulators(app: FastifyInstance, ctx: EmulatorContext): Promise<void> {
  ensureCardTokenTable(ctx.db);
  await app.register(async (scope) => {
    // The card service takes form bodies; read them here too when the host
    // server has no form parser of its own.
    if (!scope.hasContentTypeParser(FORM)) {
      scope.addContentTypeParser(FORM, { parseAs: 'string' }, (_req, body, done) =>
        done(null, parseForm(body as string)),
      );
    }
    registerGeocoding(scope);
    registerDirections(scope);
    registerPlaces(scope);
    registerCards(scope, ctx);
    registerPush(scope, ctx);
    registerMap(scope);
    registerPictures(scope);
  });
  ctx.log('emulators: geocoding, directions, places, cards, push, map style and pictures mounted');
}

export { consumeCardToken, ensureCardTokenTable, findCardToken } from './card_tokens';
export { findPushSubscription } from './push';
export { planRoute, pointAlong } from './route_plan';
export { avatarPath, itemPicturePath, logoPath } from './pictures';
export { SANDBOX_KEYS } from './keys';
