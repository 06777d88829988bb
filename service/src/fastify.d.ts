// The route setting that names what a refused request of the route is answered with.
import 'fastify';
import type { PLAIN_ANSWERS } from './params.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A kind of plain answer, or "page" for the post pages' message page. */
    bad?: keyof typeof PLAIN_ANSWERS | 'page';
  }
}
