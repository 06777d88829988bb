// The service's own origin, written into every absolute address it answers, and the
// other origins whose pages may read its answers.

/** A setting whose value cannot be used. */
export class SettingError extends Error {}

/**
 * An origin as browsers write it ("http://127.0.0.1:8080"), from a setting's text.
 * @param {string} text
 * @param {string} setting the setting's name, for the message
 */
export function parseOrigin(text, setting) {
  let url = null;
  try {
    url = new URL(text.trim());
  } catch {
    // Reported below.
  }
  const plain =
    url &&
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    !url.username &&
    !url.password &&
    url.pathname === '/' &&
    !url.search &&
    !url.hash;
  if (!url || !plain) {
    throw new SettingError(`${setting}: "${text}" is not an origin such as http://127.0.0.1:8080`);
  }
  return url.origin;
}

/**
 * A comma-separated list of origins; empty entries are left out.
 * @param {string | undefined} text
 * @param {string} setting
 */
export function parseOriginList(text, setting) {
  return (text ?? '')
    .split(',')
    .filter((entry) => entry.trim() !== '')
    .map((entry) => parseOrigin(entry, setting));
}

/** A Host header: a name or bracketed IPv6 address, and a port. */
const HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::([0-9]{1,5}))?$/i;

/** An address the service listens on, as it stands in a URL. @param {string} address */
function urlHost(address) {
  if (address === '0.0.0.0' || address === '') return '127.0.0.1';
  if (address === '::') return '[::1]';
  const mapped = /^::ffff:([0-9.]+)$/i.exec(address);
  if (mapped) return mapped[1];
  return address.includes(':') ? `[${address.toLowerCase()}]` : address;
}

/**
 * Where this request reached the service: the local end of its connection, else the
 * server's address. Requests injected by tests have neither; they stand for 127.0.0.1:80.
 * @param {import('fastify').FastifyRequest} req
 */
function listeningAddress(req) {
  const { localAddress, localPort } = req.raw.socket ?? {};
  if (localAddress && localPort) return { host: urlHost(localAddress), port: localPort };
  const bound = req.server.server.address();
  if (bound && typeof bound === 'object') return { host: urlHost(bound.address), port: bound.port };
  return { host: '127.0.0.1', port: 80 };
}

/**
 * "http://" and the service's address, for the absolute addresses of an answer. The
 * configured public origin when there is one; otherwise the address the request came
 * to, where the Host header may only choose between that address and localhost on the
 * same port. Any other Host gets the listening address: a Host is the client's to write.
 * @param {import('fastify').FastifyRequest} req
 */
export function originOf(req) {
  return req.server.publicOrigin || reachedOrigin(req);
}

/**
 * The origin the request reached, as originOf finds it without a public origin.
 * @param {import('fastify').FastifyRequest} req
 */
function reachedOrigin(req) {
  const { host, port } = listeningAddress(req);
  const asked = HOST.exec(req.headers.host ?? '');
  const name = asked ? asked[1].toLowerCase() : '';
  const askedPort = asked ? Number(asked[2] ?? 80) : -1;
  const chosen = askedPort === port && (name === host || name === 'localhost') ? name : host;
  return `http://${chosen}${port === 80 ? '' : `:${port}`}`;
}

/**
 * Lets pages of the listed origins read the endpoints' answers. The app is served from
 * the service's own origin and needs none of this; it is for a development server.
 * @param {import('fastify').FastifyInstance} app
 * @param {string[]} origins normalised by parseOrigin
 */
export function allowOrigins(app, origins) {
  if (origins.length === 0) return;
  const allowed = new Set(origins);
  app.addHook('onSend', (req, reply, payload, done) => {
    if (!req.url.startsWith('/api_f/')) return done(null, payload);
    // The answer's headers depend on the Origin, so no cache may hand it to another.
    const vary = reply.getHeader('vary');
    reply.header('Vary', vary ? `${vary}, Origin` : 'Origin');
    const origin = req.headers.origin;
    if (typeof origin === 'string' && allowed.has(origin)) reply.header('Access-Control-Allow-Origin', origin);
    done(null, payload);
  });
}

/**
 * Whether a browser sent this request for a page of another origin: its Origin names
 * neither the service (as configured or as reached) nor a listed origin, or, without an
 * Origin, its Sec-Fetch-Site says anything but the service's own origin or the member's
 * own typing ("same-site" too: another port of the same host is another program). Clients that send neither header (the phone apps,
 * curl) are not browsers acting for a page.
 * @param {import('fastify').FastifyRequest} req
 * @param {Set<string>} allowed origins listed in SONGWELL_CORS_ORIGINS
 */
export function sentByOtherPage(req, allowed) {
  const origin = req.headers.origin;
  if (typeof origin === 'string') {
    return !(allowed.has(origin) || origin === originOf(req) || origin === reachedOrigin(req));
  }
  const site = req.headers['sec-fetch-site'];
  return site !== undefined && site !== 'same-origin' && site !== 'none';
}

/**
 * Lets only the service's own pages frame its answers: the app and the post pages, so
 * that no other site can lay them under its own and steer the member's taps.
 * @param {import('fastify').FastifyInstance} app
 */
export function refuseForeignFrames(app) {
  app.addHook('onSend', (req, reply, payload, done) => {
    reply.header('X-Frame-Options', 'SAMEORIGIN');
    const policy = reply.getHeader('content-security-policy');
    if (typeof policy !== 'string' || policy === '') {
      reply.header('Content-Security-Policy', "frame-ancestors 'self'");
    } else if (!/(^|;)\s*frame-ancestors\b/.test(policy)) {
      reply.header('Content-Security-Policy', `${policy}; frame-ancestors 'self'`);
    }
    done(null, payload);
  });
}
