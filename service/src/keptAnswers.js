// The answers made from list pages the store keeps, sent again as they were first sent (the
// same status, headers and bytes) to a request that asks the same, without routing it through
// the schemas, the handler and the compression again. An answer is only sent again while the
// store still keeps the page it was made from: a write that forgets the page forgets it too.
import { originOf } from './origins.js';

/** Answers kept at most, and their bytes; past either the oldest go first. */
const ANSWERS_KEPT = 2000;
const ANSWER_BYTES_KEPT = 64 * 1024 * 1024;

/**
 * @typedef {object} KeptAnswer
 * @property {object} page the store's records the answer was made from
 * @property {Record<string, string | number | string[]>} headers
 * @property {Buffer} body
 */

/**
 * The kept page each reply is being answered from.
 * @type {WeakMap<import('fastify').FastifyReply, object>}
 */
const answeredFrom = new WeakMap();

/**
 * Notes that the reply is made from a page the store keeps, so its answer may be kept with it.
 * @param {import('fastify').FastifyReply} reply @param {object} page
 */
export function answerFromKeptPage(reply, page) {
  answeredFrom.set(reply, page);
}

/**
 * What an answer depends on besides its page: the address, the origin its addresses are made
 * absolute from, the encodings the client takes (and whether it refuses compression), and the
 * Origin, which decides the cross-origin headers.
 * @param {import('fastify').FastifyRequest} req
 */
function keyOf(req) {
  const h = req.headers;
  return `${req.url}\n${originOf(req)}\n${h['accept-encoding'] ?? ''}\n${h['x-no-compression'] === undefined ? '' : '-'}\n${h.origin ?? ''}`;
}

/**
 * Keeps the answers of the routes whose config says `keep` and sends them again.
 * `serve` goes first among the instance's onRequest hooks; `record` is called in the scope of
 * those routes after every plugin that adds to their onSend hooks, so that it sees the answer
 * as it goes out.
 * @param {{seeOtherWrites(): void, keeps(page: object): boolean}} store
 */
export function keptAnswers(store) {
  /** @type {Map<string, KeptAnswer>} */
  const answers = new Map();
  let bytes = 0;
  /** @param {string} key */
  const forget = (key) => {
    const answer = answers.get(key);
    if (!answer) return;
    answers.delete(key);
    bytes -= answer.body.length;
  };

  /**
   * Requests that have a kept answer, waiting for the one look at other connections' writes that
   * is made for all the requests read in a turn of the event loop, after they were read.
   * @type {{key: string, reply: import('fastify').FastifyReply, done: (err?: Error) => void}[]}
   */
  let waiting = [];
  const answerWaiting = () => {
    const batch = waiting;
    waiting = [];
    store.seeOtherWrites();
    for (const { key, reply, done } of batch) {
      const answer = answers.get(key);
      if (!answer || !store.keeps(answer.page)) {
        forget(key);
        done();
        continue;
      }
      try {
        reply.hijack();
        reply.raw.writeHead(200, answer.headers);
        reply.raw.end(answer.body);
      } catch (err) {
        // Nothing of it may have reached the client; it must not wait for the rest.
        reply.raw.destroy();
        reply.log.error({ err }, 'kept answer failed');
      }
      done();
    }
  };

  /** @param {import('fastify').FastifyInstance} app */
  const serve = (app) =>
    app.addHook('onRequest', (req, reply, done) => {
      if (answers.size === 0 || req.method !== 'GET' || !req.routeOptions.config?.keep) return done();
      const key = keyOf(req);
      if (!answers.has(key)) return done();
      if (waiting.length === 0) setImmediate(answerWaiting);
      waiting.push({ key, reply, done });
    });

  /** @param {import('fastify').FastifyInstance} scope */
  const record = (scope) =>
    scope.addHook('onRoute', (route) => {
      if (!route.config?.keep) return;
      /** @type {import('fastify').onSendAsyncHookHandler<unknown>} */
      const keep = async (req, reply, payload) => {
        const page = answeredFrom.get(reply);
        if (!page || req.method !== 'GET' || reply.statusCode !== 200) return payload;
        if (!Buffer.isBuffer(payload) && typeof payload !== 'string') return payload;
        const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
        const headers = /** @type {KeptAnswer['headers']} */ ({
          ...reply.getHeaders(),
          'content-length': String(body.length),
        });
        const key = keyOf(req);
        forget(key);
        answers.set(key, { page, headers, body });
        bytes += body.length;
        for (const oldest of answers.keys()) {
          if (answers.size <= ANSWERS_KEPT && bytes <= ANSWER_BYTES_KEPT) break;
          forget(oldest);
        }
        return payload;
      };
      const before = route.onSend;
      route.onSend = [...(Array.isArray(before) ? before : before ? [before] : []), keep];
    });

  return { serve, record };
}
