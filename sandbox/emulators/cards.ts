// The card service's token endpoint: a publishable test key and a form-encoded
// card give a single-use token, or an error in the service's shape.
import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isCardError, judgeCard, type CardInput } from './card_rules';
import { findCardToken, issueCardToken, type StoredCardToken } from './card_tokens';
import { isCardKey, maskKey } from './keys';

interface Context {
  db: Database.Database;
  log: (line: string) => void;
}

const NO_KEY =
  "You did not provide an API key. You need to provide your API key in the Authorization header, using Bearer auth (e.g. 'Authorization: Bearer YOUR_SECRET_KEY').";
const RAW_NUMBERS_REFUSED =
  'Sending credit card numbers directly to the API is generally unsafe. Use tokens created by the client library instead, or enable raw card data access for this account.';
/** Keys that end with this behave as an account that refuses raw card numbers. */
const NO_RAW_SUFFIX = '_noraw';

/**
 * Null means no Authorization header and an empty string means a scheme other than Bearer or
 * Basic; authProblem answers both alike. For Basic, the key is what stands before the first colon
 * of the decoded text, so a user name of "abc" with no password decodes to "abc:" and gives "abc".
 * Scheme names match in either case.
 */
function keyOf(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (!header) return null;
  const bearer = /^Bearer\s+(\S+)$/i.exec(header);
  if (bearer) return bearer[1];
  const basic = /^Basic\s+(\S+)$/i.exec(header);
  if (basic) return Buffer.from(basic[1], 'base64').toString('utf8').split(':', 1)[0];
  return '';
}

/**
 * A non-null result is a reply that has already been sent. The route handler must return it at
 * once, because going on would send a second answer to the same request. Null means that the key
 * passed isCardKey.
 */
function authProblem(req: FastifyRequest, reply: FastifyReply): FastifyReply | null {
  const key = keyOf(req);
  if (key === null || key === '') {
    return reply.code(401).send({ error: { message: NO_KEY, type: 'invalid_request_error' } });
  }
  if (!isCardKey(key)) {
    return reply.code(401).send({
      error: {
        message: `Invalid API Key provided: ${maskKey(key)}`,
        type: 'invalid_request_error',
      },
    });
  }
  return null;
}

/** Reads a form field written either flat ("card[number]") or already nested. */
function field(body: unknown, name: string): string | undefined {
  // The flat spelling wins over the nested one, even when it holds an empty string, since ??
  // passes over only null and undefined. A repeated field arrives as an array, and its first entry
  // counts if it is a string. Numbers from a JSON body become text, so 12 gives "12"; other types
  // count as absent.
  if (!body || typeof body !== 'object') return undefined;
  const flat = (body as Record<string, unknown>)[`card[${name}]`];
  const card = (body as Record<string, unknown>).card;
  const nested =
    card && typeof card === 'object' ? (card as Record<string, unknown>)[name] : undefined;
  const value = flat ?? nested;
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : undefined;
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

/**
 * The holder's name and the CVC flag come from the caller, not from the stored token. The lookup
 * route passes null and false, so its answers carry null for both name and cvc_check.
 */
function tokenAnswer(t: StoredCardToken, extra: { name: string | null; cvcGiven: boolean }) {
  return {
    card: {
      address_city: null,
      address_country: null,
      address_line1: null,
      address_line1_check: null,
      address_line2: null,
      address_state: null,
      address_zip: null,
      address_zip_check: null,
      brand: t.brand,
      country: t.country,
      cvc_check: extra.cvcGiven ? 'unchecked' : null,
      dynamic_last4: null,
      exp_month: t.expMonth,
      exp_year: t.expYear,
      fingerprint: t.fingerprint,
      funding: t.funding,
      id: t.cardId,
      last4: t.last4,
      metadata: {},
      name: extra.name,
      networks: { preferred: null },
      object: 'card',
      tokenization_method: null,
      regulated_status: null,
    },
    client_ip: t.clientIp,
    created: t.created,
    id: t.id,
    livemode: false,
    object: 'token',
    type: 'card',
    used: t.used,
  };
}

export function registerCards(scope: FastifyInstance, ctx: Context): void {
  scope.post('/cards/v1/tokens', async (req, reply) => {
    const denied = authProblem(req, reply);
    if (denied) return denied;
    // This runs after authProblem, so the key is known to be present and accepted, and before any
    // card field is read. Such a key gets this 400 even when the card itself is faulty.
    if (keyOf(req)?.endsWith(NO_RAW_SUFFIX)) {
      return reply
        .code(400)
        .send({ error: { message: RAW_NUMBERS_REFUSED, type: 'invalid_request_error' } });
    }
    const input: CardInput = {
      number: field(req.body, 'number'),
      expMonth: field(req.body, 'exp_month'),
      expYear: field(req.body, 'exp_year'),
      cvc: field(req.body, 'cvc'),
    };
    const judged = judgeCard(input);
    // The guard splits the two results of judgeCard: an error carries its own HTTP status, which
    // goes into the reply code and not into the body, while a judged card goes on to be stored.
    if (isCardError(judged)) {
      ctx.log(`cards: token refused (${judged.error.code})`);
      return reply.code(judged.status).send({ error: judged.error });
    }
    const issued = issueCardToken(ctx.db, judged, req.ip ?? null);
    ctx.log(`cards: token issued (${issued.brand})`);
    // An empty name is kept as an empty string, because ?? replaces only a missing one. An empty
    // cvc counts as not given, so cvc_check is then null.
    return tokenAnswer(issued, {
      name: field(req.body, 'name') ?? null,
      cvcGiven: Boolean(input.cvc),
    });
  });

  scope.get('/cards/v1/tokens/:id', async (req, reply) => {
    const denied = authProblem(req, reply);
    if (denied) return denied;
    const { id } = req.params as { id: string };
    const token = findCardToken(ctx.db, id);
    if (!token) {
      // The id comes from the URL and is echoed back, so it is cut: one of 100 characters shows
      // its first 64.
      return reply.code(404).send({
        error: {
          code: 'resource_missing',
          message: `No such token: '${id.slice(0, 64)}'`,
          param: 'token',
          type: 'invalid_request_error',
        },
      });
    }
    return tokenAnswer(token, { name: null, cvcGiven: false });
  });
}
