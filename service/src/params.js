// Reading request values and the plain answers given to requests that cannot be served.
import { answerFromKeptPage } from './keptAnswers.js';

/** A request whose parameters are missing or malformed. */
export class BadRequest extends Error {
  constructor(message = 'bad request') {
    super(message);
    this.statusCode = 400;
  }
}

/**
 * The plain answer of each kind of endpoint when a request is refused; the
 * clients read these as "nothing" / "not done" / "off".
 */
export const PLAIN_ANSWERS = {
  list: { type: 'json', body: '[]' },
  login: { type: 'json', body: '{}' },
  text: { type: 'text', body: '0' },
  reaction: { type: 'text', body: 'off' },
  nick: { type: 'json', body: '[{"msg":"3"}]' },
};

/**
 * Route options that name what a refused request of the route is answered with, whether
 * the route writes, and the schemas of its query and form: a request the schemas refuse is
 * answered with the plain answer of the kind (see the server's error handler), as is one
 * refused by the handler. A HEAD of a GET that writes is refused, and writing requests are
 * counted against their client address's limit (see the server), sign-ups apart. `keep`: an
 * answer made from a page the store keeps is kept with it (keptAnswers.js).
 * @param {keyof typeof PLAIN_ANSWERS | 'page'} kind
 * @param {{writes?: boolean, signUp?: boolean, keep?: boolean, query?: object, body?: object}} [options]
 */
export function refusedWith(kind, { writes = false, signUp = false, keep = false, query, body } = {}) {
  /** @type {import('fastify').FastifySchema} */
  const schema = {};
  if (query) schema.querystring = query;
  if (body) schema.body = body;
  return { config: { bad: kind, writes, signUp, keep }, schema };
}

export const JSON_TYPE = 'application/json; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';

/** @param {import('fastify').FastifyReply} reply @param {keyof typeof PLAIN_ANSWERS} kind */
export function sendPlain(reply, kind, status = 200) {
  const a = PLAIN_ANSWERS[kind] ?? PLAIN_ANSWERS.text;
  return reply
    .code(status)
    .type(a.type === 'json' ? JSON_TYPE : TEXT_TYPE)
    .send(a.body);
}

/** @param {import('fastify').FastifyReply} reply @param {unknown} value */
export function sendJson(reply, value) {
  return reply.type(JSON_TYPE).send(JSON.stringify(value));
}

/**
 * The JSON bodies made of each list of rows the store keeps, by record maker and origin.
 * @type {WeakMap<object[], Map<Function, Map<string, Buffer>>>}
 */
const madeBodies = new WeakMap();

/**
 * A JSON array of `toRecord` of each row of a list the store keeps: the body is made once and
 * sent as the same bytes, as sendJsonRecords does.
 * @template R
 * @param {import('fastify').FastifyReply} reply
 * @param {R[]} rows
 * @param {string} origin
 * @param {(row: R, origin: string) => object} toRecord
 */
export function sendJsonRows(reply, rows, origin, toRecord) {
  let byMaker = madeBodies.get(/** @type {object[]} */ (rows));
  if (!byMaker) madeBodies.set(/** @type {object[]} */ (rows), (byMaker = new Map()));
  let byOrigin = byMaker.get(toRecord);
  if (!byOrigin) byMaker.set(toRecord, (byOrigin = new Map()));
  let body = byOrigin.get(origin);
  if (!body) byOrigin.set(origin, (body = Buffer.from(JSON.stringify(rows.map((row) => toRecord(row, origin))))));
  answerFromKeptPage(reply, rows);
  return reply.type(JSON_TYPE).send(body);
}

const ARRAY_OPEN = Buffer.from('[');
const ARRAY_COMMA = Buffer.from(',');
const ARRAY_CLOSE = Buffer.from(']');

/**
 * The body of each list the store keeps, made once: a kept list is sent as the same bytes every
 * time, which lets the compression of those bytes be kept too (see server.js).
 * @type {WeakMap<Buffer[], Buffer>}
 */
const bodies = new WeakMap();

/**
 * A JSON array of records each already written as JSON (UTF-8 bytes), in their order.
 * @param {import('fastify').FastifyReply} reply
 * @param {Buffer[]} records
 */
export function sendJsonRecords(reply, records) {
  let body = bodies.get(records);
  if (!body) {
    /** @type {Buffer[]} */
    const parts = [ARRAY_OPEN];
    for (const record of records) {
      if (parts.length > 1) parts.push(ARRAY_COMMA);
      parts.push(record);
    }
    parts.push(ARRAY_CLOSE);
    body = Buffer.concat(parts);
    bodies.set(records, body);
  }
  answerFromKeptPage(reply, records);
  return reply.type(JSON_TYPE).send(body);
}

/** @param {import('fastify').FastifyReply} reply @param {string} text */
export function sendText(reply, text) {
  return reply.type(TEXT_TYPE).send(text);
}

export { originOf } from './origins.js';

// Kept apart from the other keys: no key of a query or form can be a symbol.
const MALFORMED = Symbol('malformed');
// A BOM is a character of the value like any other, not a sign to be dropped.
const UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** One key or value of a query or form, percent-decoded; the bytes must be UTF-8. @param {string} text */
function decodeComponent(text) {
  const spaced = text.includes('+') ? text.replaceAll('+', ' ') : text;
  if (!spaced.includes('%')) return spaced;
  // Each run of escapes is one piece of UTF-8; a "%" without two hex digits stays as it is.
  return spaced.replace(/(?:%[0-9A-Fa-f]{2})+/g, (/** @type {string} */ run) => {
    try {
      return UTF8.decode(Buffer.from(run.replaceAll('%', ''), 'hex'));
    } catch {
      throw new BadRequest('not UTF-8');
    }
  });
}

/**
 * The values of a query or form: no key reaches anything inherited ("__proto__" and
 * "constructor" are keys like any other), as with Object.create(null), whose objects V8 keeps
 * as dictionaries, slower to fill and to read.
 * @constructor
 */
function Params() {}
Params.prototype = Object.create(null);

/**
 * A query string or form body (key=value&...) as an object of texts; a key sent twice
 * gives a list, which the readers below refuse. Text that is not UTF-8, escaped or raw
 * (a raw byte reaches here as U+FFFD), is refused whole, so that nothing of it is stored.
 * @param {string} text
 * @returns {Record<string, string | string[]>}
 */
export function parseParams(text) {
  if (text.includes('\uFFFD')) throw new BadRequest('not UTF-8');
  const out = /** @type {Record<string, string | string[]>} */ (new Params());
  for (let start = 0; start <= text.length;) {
    const found = text.indexOf('&', start);
    const end = found === -1 ? text.length : found;
    if (end > start) {
      const eq = text.indexOf('=', start);
      const valued = eq !== -1 && eq < end;
      const key = decodeComponent(text.slice(start, valued ? eq : end));
      const value = valued ? decodeComponent(text.slice(eq + 1, end)) : '';
      const before = out[key];
      out[key] = before === undefined ? value : [before, value].flat();
    }
    start = end + 1;
  }
  return out;
}

/**
 * The query parser: the router cannot take a failure, so a query that is not UTF-8
 * becomes a mark that rejectMalformedQuery turns into the endpoint's refusal.
 * @param {string} text
 */
export function parseQuery(text) {
  try {
    return parseParams(text);
  } catch {
    return { [MALFORMED]: true };
  }
}

/** @param {unknown} query */
export function rejectMalformedQuery(query) {
  if (query && typeof query === 'object' && MALFORMED in query) throw new BadRequest('query not UTF-8');
}

// The forms of the endpoints' values, for the route schemas. A value is one text: the
// parsers give a list for a key sent twice, which a text's schema refuses. No value holds NUL.
const NO_NUL = '^[^\\u0000]*$';
export const TEXT = { type: 'string', pattern: NO_NUL };
export const BOARD_ID = { type: 'string', pattern: '^[A-Za-z0-9_]{1,20}$' };
/** A post or comment id: decimal digits. */
export const POST_ID = { type: 'string', pattern: '^[0-9]{1,9}$' };
/** A 1-based page number; missing, "" or "0" is the first page (see pageOf). */
export const PAGE = { type: 'string', pattern: '^[0-9]{0,9}$' };
/** A member id as the app sends it; may be empty. */
export const MEMBER_ID = { type: 'string', maxLength: 64, pattern: NO_NUL };

/**
 * The schema of a query or form of such values. A form with nothing required may be
 * missing altogether, as a POST without a body is.
 * @param {Record<string, object>} properties
 * @param {string[]} [required]
 */
export function paramsSchema(properties, required = []) {
  return { type: required.length ? 'object' : ['object', 'null'], properties, required };
}

/**
 * The values of a query or form that its route's schema has checked: each one a text.
 * @param {unknown} source
 */
export const paramsOf = (source) => /** @type {Record<string, string | undefined>} */ (source ?? {});

/** The page a PAGE value names. @param {string | undefined} value */
export const pageOf = (value) => (value ? Math.max(1, Number(value)) : 1);

const SEARCH_MAX = 100;

/**
 * Search text: trimmed, then bounded, which a schema cannot say.
 * @param {string | undefined} value
 */
export function searchText(value = '') {
  const text = value.trim();
  if (text.length > SEARCH_MAX) throw new BadRequest('stxt malformed');
  return text;
}
