// How many writes and sign-ups one client address may send: past the limit a flood from one
// address is answered at once, without touching the database, and everyone else's requests
// (reads are never limited) are served between its refusals.
import rateLimit from '@fastify/rate-limit';
import { SettingError } from './origins.js';
import { sendPlain } from './params.js';

/**
 * @typedef {{max: number, windowMs: number}} Limit at most `max` requests in each `windowMs`
 * @typedef {{writes: Limit | null, signUps: Limit | null, pauseMs: number}} Limits null for no
 *   limit; a refusal is answered after half to all of `pauseMs`
 */

/**
 * Far above what a member reaches by hand (twenty taps in one second, thirty names in ten
 * minutes). A refusal answered at once lets a flood of them take the whole event loop, since
 * a client sends its next request as soon as it has an answer; held for a second, each of its
 * connections sends one a second.
 */
export const DEFAULT_LIMITS = /** @type {Limits} */ ({
  writes: { max: 20, windowMs: 1000 },
  signUps: { max: 30, windowMs: 10 * 60_000 },
  pauseMs: 1000,
});

const UNITS = { s: 1000, m: 60_000, h: 3_600_000 };

/** A count per duration: "20/1s", "30/10m", "100/1h". */
export const LIMIT_FORM = /^([1-9][0-9]{0,8})\/([1-9][0-9]{0,5})(s|m|h)$/;

/**
 * A limit setting: "COUNT/DURATION" with the duration in s, m or h ("20/1s", "30/10m"), or
 * "off" for none.
 * @param {string} text
 * @param {string} setting the setting's name, for the message
 * @returns {Limit | null}
 */
export function parseLimit(text, setting) {
  const value = text.trim();
  if (value === 'off') return null;
  const m = LIMIT_FORM.exec(value);
  if (!m) throw new SettingError(`${setting}: "${text}" is not a limit such as 20/1s, 30/10m or off`);
  return { max: Number(m[1]), windowMs: Number(m[2]) * UNITS[/** @type {'s' | 'm' | 'h'} */ (m[3])] };
}

/**
 * Counts the writing requests (routes marked `writes`; sign-ups, marked `signUp`, apart) of
 * each client address, and answers those past their limit, after the pause, with 429, the
 * endpoint's plain answer and Retry-After.
 * @param {import('fastify').FastifyInstance} app
 * @param {Limits} limits
 * @returns {(req: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply) => Promise<boolean> | null}
 *   run for each request once the origin is checked: null when the request is not counted, else
 *   whether it was refused (and answered)
 */
export function limitWrites(app, limits) {
  app.register(rateLimit, { global: false });
  /** @typedef {ReturnType<typeof app.createRateLimit>} Counter */
  /** @type {Record<'writes' | 'signUps', Counter | null> | null} */
  let counters = null;
  const counter = (/** @type {Limit | null} */ limit) =>
    limit && app.createRateLimit({ max: limit.max, timeWindow: limit.windowMs });
  /**
   * @param {import('fastify').FastifyRequest} req @param {import('fastify').FastifyReply} reply
   * @param {Counter} count @param {keyof typeof import('./params.js').PLAIN_ANSWERS} kind
   */
  const counted = async (req, reply, count, kind) => {
    const state = await count(req);
    if (state.isAllowed || !state.isExceeded) return false;
    // Spread over the second half of the pause: refusals held together would all be
    // answered, and their connections all send again, in one moment.
    const pause = limits.pauseMs * (0.5 + Math.random() / 2);
    if (pause > 0) await new Promise((resolve) => setTimeout(resolve, pause));
    sendPlain(reply.header('Retry-After', String(state.ttlInSeconds)), kind, 429);
    return true;
  };
  return (req, reply) => {
    const config = req.routeOptions.config;
    if (!config?.writes || !config.bad || config.bad === 'page') return null;
    // The plugin's decorations are there once it has loaded, before any route answers.
    counters ??= { writes: counter(limits.writes), signUps: counter(limits.signUps) };
    const count = counters[config.signUp ? 'signUps' : 'writes'];
    return count ? counted(req, reply, count, config.bad) : null;
  };
}
