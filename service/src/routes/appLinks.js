// /.well-known/assetlinks.json and /.well-known/apple-app-site-association: the host vouches for
// the app, so that the phones open the service's shared post addresses in it.
import { SettingError } from '../origins.js';
import { JSON_TYPE } from '../params.js';

/** The page whose addresses members share, and that the phones open in the app. */
export const SHARED_POST_PATH = '/bbs/board.php';

/**
 * @typedef {object} AppLinkSettings
 * @property {string} appId the Android package and iOS bundle id
 * @property {string[]} androidCertificates SHA-256 fingerprints of the app's signing certificates
 * @property {string} iosTeamId the Apple developer team of the app, "" when not set
 */

const PACKAGE = /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

/**
 * A certificate fingerprint as the Android file writes it ("AB:CD:…", 32 bytes), from a setting
 * written with or without the colons.
 * @param {string} text
 */
function fingerprint(text) {
  const hex = text.trim().replaceAll(':', '').toUpperCase();
  if (!/^[0-9A-F]{64}$/.test(hex)) {
    throw new SettingError(`SONGWELL_ANDROID_CERT_SHA256: "${text}" is not a SHA-256 fingerprint (32 bytes in hex)`);
  }
  return hex.match(/../g)?.join(':') ?? '';
}

/**
 * The settings of the two files: `SONGWELL_PACKAGE` (the app's own setting of the same name),
 * `SONGWELL_ANDROID_CERT_SHA256` (comma-separated, so that a debug and a release key can both
 * be named) and `SONGWELL_IOS_TEAM_ID`. A file whose setting is missing is not answered.
 * @param {Record<string, string | undefined>} env
 * @returns {AppLinkSettings}
 */
export function appLinkSettings(env) {
  const appId = env.SONGWELL_PACKAGE?.trim() || 'kr.songwell.app';
  if (!PACKAGE.test(appId))
    throw new SettingError(`SONGWELL_PACKAGE: "${appId}" is not a package name such as kr.songwell.app`);
  const androidCertificates = (env.SONGWELL_ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .filter((entry) => entry.trim() !== '')
    .map(fingerprint);
  const iosTeamId = env.SONGWELL_IOS_TEAM_ID?.trim() ?? '';
  if (iosTeamId !== '' && !TEAM_ID.test(iosTeamId)) {
    throw new SettingError(`SONGWELL_IOS_TEAM_ID: "${iosTeamId}" is not a team id (ten capital letters and digits)`);
  }
  return { appId, androidCertificates, iosTeamId };
}

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {AppLinkSettings} settings
 */
export function appLinkRoutes(app, { appId, androidCertificates, iosTeamId }) {
  const notFound = (/** @type {import('fastify').FastifyReply} */ reply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('Not Found');

  app.get('/.well-known/assetlinks.json', async (req, reply) => {
    if (androidCertificates.length === 0) return notFound(reply);
    return reply.type(JSON_TYPE).send(
      JSON.stringify([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: { namespace: 'android_app', package_name: appId, sha256_cert_fingerprints: androidCertificates },
        },
      ]),
    );
  });

  // Only addresses that name a post, as the app's link handler opens them.
  app.get('/.well-known/apple-app-site-association', async (req, reply) => {
    if (iosTeamId === '') return notFound(reply);
    const components = [{ '/': SHARED_POST_PATH, '?': { bo_table: '?*', wr_id: '?*' } }];
    return reply
      .type(JSON_TYPE)
      .send(JSON.stringify({ applinks: { details: [{ appIDs: [`${iosTeamId}.${appId}`], components }] } }));
  });
}
