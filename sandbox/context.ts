// What every route module is given, and the one way platform paths are mounted.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DB } from './db';
import { type Envelope, type Fields, fieldsOf } from './envelope';
import type { Lifecycle } from './lifecycle';
import type { Clock } from './clock';
import type { Limiter } from './limits';

export interface Ctx {
  db: DB;
  log: (line: string) => void;
  /** The site root for absolute picture URLs in an answer to this request. */
  root: (request: FastifyRequest) => string;
  lifecycle: Lifecycle;
  /** The current moment; tests move it. */
  clock: Clock;
  /** A restaurant's time zone: its due times and opening hours are read on its wall clock. */
  timeZoneOf: (restaurantId: number) => string;
  /** Failed sign-ins, reset codes sent and wrong codes, per subject and address. */
  limiter: Limiter;
  /** Starts the database afresh (control path). */
  reseed: () => Promise<void>;
  /** The platform's clock in milliseconds (tests move it forward). */
  now: () => number;
}

/** Where the platform's paths live. */
export const API_PREFIX = '/api';

export type Handler = (fields: Fields, request: FastifyRequest) => Envelope | Promise<Envelope>;

/** Mounts a platform path (form POST, envelope answer) under the API prefix. */
export function platformPath(app: FastifyInstance, path: string, handler: Handler): void {
  app.post(API_PREFIX + path, async (request) => handler(fieldsOf(request.body), request));
}
