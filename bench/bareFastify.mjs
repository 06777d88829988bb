// The baseline of bench/service, in a process of its own: bare Fastify (its defaults, no plugins)
// answering each path with the body and type that the service answered it with. The bodies come
// as a JSON file of [path, type, base64 body]; the address goes to stdout.
import { readFileSync } from 'node:fs';

import Fastify from 'fastify';

const bodies = new Map(
  JSON.parse(readFileSync(process.argv[2], 'utf8')).map(([url, type, body]) => [
    url,
    { type, body: Buffer.from(body, 'base64') },
  ]),
);
const app = Fastify();
app.get('/*', (req, reply) => {
  const hit = bodies.get(req.url);
  if (!hit) return reply.code(404).send();
  return reply.type(hit.type).send(hit.body);
});
await app.listen({ host: '127.0.0.1', port: 0 });
const { port } = /** @type {import('node:net').AddressInfo} */ (app.server.address());
console.log(`bare Fastify on http://127.0.0.1:${port}/`);
process.once('SIGTERM', () => app.close().then(() => process.exit(0)));
