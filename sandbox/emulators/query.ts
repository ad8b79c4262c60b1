// Query-string access shared by the emulators.
import type { FastifyRequest } from 'fastify';

export type Query = Record<string, string | undefined>;

/** The query string with one text per name: a repeated name keeps its first value. */
export function queryOf(req: FastifyRequest): Query {
  const out: Query = {};
  for (const [name, value] of Object.entries((req.query ?? {}) as Record<string, unknown>)) {
    const first = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') out[name] = first;
  }
  return out;
}
