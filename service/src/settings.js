// The service's settings from the environment (see the README's table), checked against one
// schema: a bad value ends the start with a line that names the setting and the form it takes.
import path from 'node:path';
import envSchema from 'env-schema';
import { LIMIT_FORM, parseLimit } from './limits.js';
import { SettingError, parseOrigin, parseOriginList } from './origins.js';
import { appLinkSettings } from './routes/appLinks.js';
import { DEFAULTS } from './server.js';

const TEXT = { type: 'string' };
// Surrounding spaces are allowed, as in the values read below.
const LIMIT = { type: 'string', pattern: `^\\s*(?:off|${LIMIT_FORM.source.slice(1, -1)})\\s*$` };

const SCHEMA = {
  type: 'object',
  properties: {
    HOST: { type: 'string', default: '127.0.0.1' },
    PORT: { type: 'integer', minimum: 0, maximum: 65535, default: 8080 },
    SONGWELL_DATA: TEXT,
    SONGWELL_CONFIG: TEXT,
    SONGWELL_WEB: TEXT,
    SONGWELL_PUBLIC_ORIGIN: TEXT,
    SONGWELL_CORS_ORIGINS: TEXT,
    SONGWELL_WRITE_LIMIT: LIMIT,
    SONGWELL_SIGNUP_LIMIT: LIMIT,
    SONGWELL_PACKAGE: TEXT,
    SONGWELL_ANDROID_CERT_SHA256: TEXT,
    SONGWELL_IOS_TEAM_ID: TEXT,
  },
};

/** What a refused value of each setting the schema checks should have been. @type {Record<string, (value: string) => string>} */
const REFUSALS = {
  PORT: (value) => `PORT must be a port number, not "${value}"`,
  SONGWELL_WRITE_LIMIT: (value) => `SONGWELL_WRITE_LIMIT: "${value}" is not a limit such as 20/1s, 30/10m or off`,
  SONGWELL_SIGNUP_LIMIT: (value) => `SONGWELL_SIGNUP_LIMIT: "${value}" is not a limit such as 20/1s, 30/10m or off`,
};

/**
 * @typedef {object} Settings
 * @property {string} host
 * @property {number} port
 * @property {Required<Pick<import('./server.js').ServiceOptions, 'dataDir' | 'configPath' | 'webDir'>> &
 *   Omit<import('./server.js').ServiceOptions, 'dataDir' | 'configPath' | 'webDir'>} service
 */

/**
 * The settings in env; an empty value counts as unset. Throws a SettingError whose message
 * has a line for each bad setting.
 * @param {Record<string, string | undefined>} env
 * @returns {Settings}
 */
export function readSettings(env) {
  /** @type {Record<string, string>} */
  const given = {};
  for (const key of Object.keys(SCHEMA.properties)) {
    const value = env[key];
    if (value !== undefined && value !== '') given[key] = value;
  }
  /** @type {Record<string, string | undefined> & {HOST: string, PORT: number}} */
  let values;
  try {
    values = envSchema({ schema: SCHEMA, data: { ...given }, env: false });
  } catch (err) {
    const failures = err && typeof err === 'object' && 'errors' in err && Array.isArray(err.errors) ? err.errors : [];
    const bad = [...new Set(failures.map((/** @type {{instancePath: string}} */ e) => e.instancePath.slice(1)))];
    if (bad.length === 0) throw err;
    throw new SettingError(
      bad.map((key) => (REFUSALS[key] ?? ((v) => `${key}: "${v}" is not valid`))(given[key])).join('\n'),
    );
  }
  const resolved = (/** @type {string | undefined} */ value, /** @type {string} */ fallback) =>
    value ? path.resolve(value) : fallback;
  const writeLimit = values.SONGWELL_WRITE_LIMIT;
  const signUpLimit = values.SONGWELL_SIGNUP_LIMIT;
  /** @type {Partial<import('./limits.js').Limits>} */
  const limits = {};
  if (writeLimit) limits.writes = parseLimit(writeLimit, 'SONGWELL_WRITE_LIMIT');
  if (signUpLimit) limits.signUps = parseLimit(signUpLimit, 'SONGWELL_SIGNUP_LIMIT');
  const publicOrigin = values.SONGWELL_PUBLIC_ORIGIN;
  return {
    host: values.HOST,
    port: values.PORT,
    service: {
      dataDir: resolved(values.SONGWELL_DATA, DEFAULTS.dataDir),
      configPath: resolved(values.SONGWELL_CONFIG, DEFAULTS.configPath),
      webDir: resolved(values.SONGWELL_WEB, DEFAULTS.webDir),
      publicOrigin: publicOrigin ? parseOrigin(publicOrigin, 'SONGWELL_PUBLIC_ORIGIN') : undefined,
      corsOrigins: parseOriginList(values.SONGWELL_CORS_ORIGINS, 'SONGWELL_CORS_ORIGINS'),
      limits,
      appLinks: appLinkSettings(values),
    },
  };
}
