// What the service adds to Fastify's types: route settings and the instance's own origin.
import 'fastify';
import type { PLAIN_ANSWERS } from './params.js';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A kind of plain answer, or "page" for the post pages' message page. */
    bad?: keyof typeof PLAIN_ANSWERS | 'page';
    /** The route's GET changes stored data, so a HEAD of it must not run. */
    writes?: boolean;
    /** An answer made from a page the store keeps is kept with it and sent again. */
    keep?: boolean;
  }
  interface FastifyInstance {
    /** The configured public origin ("http://…", no trailing slash), or "" for none. */
    publicOrigin: string;
  }
}
