// api_f/get_info.php: the app's whole configuration, read from the JSON file on
// every request so that a developer's edit shows at the app's next start.
import fsSync from 'node:fs';
import fs from 'node:fs/promises';
import { TEXT, originOf, paramsSchema, sendJson, refusedWith } from '../params.js';

/** The configuration keys in the order the app binds them. */
export const CONFIG_KEYS = [
  'FCM_SERVER_KEY',
  'FCM_KEY',
  'FCM_SEND_ID',
  'Oensignal_APP_ID',
  'Onesignal_Rest_Key',
  'Admob_AppID',
  'Admob_Banner_key',
  'Admob_Full_key',
  'Admob_Reword_key',
  'Share_Msg',
  'Splash',
  'MainPopUp',
  'MainPopUp_Brrowser',
  'MainPopUp_Link',
  'EndPopUp',
  'EndPopUp_Brrowser',
  'EndPopUp_Link',
  'EndMainPopUp',
  'EndMainPopUp_Brrowser',
  'EndMainPopUp_Link',
  ...[1, 2, 3, 4].flatMap((n) => [`Intro_Img_${n}`, `IntroImg_brrowser_${n}`, `IntroImg_link_${n}`]),
  ...Array.from({ length: 9 }, (_, i) => `AppColor_${i + 1}`),
  ...Array.from({ length: 10 }, (_, i) => ['use', 'no', 'name', 'board', 'url'].map((k) => `Menu${i + 1}_${k}`)).flat(),
  'Ad_Splash',
  'Ad_Menu',
  'Ad_Foot',
  'Ad_ViewIn',
  'Ad_ViewOut',
  'Ad_ViewEvent',
  'Ad_Script',
  'Ad_Script_Up',
  'Ad_Script_Down',
  'SSL_Val',
];

/**
 * The configuration answer's object: exactly the keys above, in order, all texts.
 * "{origin}" in a value stands for the address the request came to.
 * @param {Record<string, unknown>} file
 * @param {string} origin
 */
export function configObject(file, origin) {
  /** @type {Record<string, string>} */
  const out = {};
  for (const key of CONFIG_KEYS) {
    const v = file[key];
    const text = typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
    out[key] = text.replaceAll('{origin}', origin);
  }
  return out;
}

/** Keys whose values the app reads as colour numbers: ARGB in the low 32 bits. */
export const COLOR_KEYS = CONFIG_KEYS.filter((key) => key.startsWith('AppColor_'));
/** Keys whose values the app reads as whole numbers; 10 or more switches that ad off. */
export const THRESHOLD_KEYS = CONFIG_KEYS.filter((key) => key.startsWith('Ad_') && !key.startsWith('Ad_Script'));

// The app's own reading of the two kinds of number, surrounding spaces allowed.
const COLOR_NUMBER = /^(?:0[xX][0-9a-fA-F]+|-?[0-9]+)$/;
const WHOLE_NUMBER = /^[-+]?[0-9]+$/;

/**
 * The colour and threshold values of a configuration that the app cannot use as meant,
 * one line per value, naming the key and the value as the file writes it.
 * @param {Record<string, unknown>} file
 * @returns {string[]}
 */
export function configWarnings(file) {
  const served = configObject(file, '');
  /** @param {string} key */
  const shown = (key) => (key in file ? JSON.stringify(file[key]) : '(missing)');
  const lines = [];
  for (const key of COLOR_KEYS) {
    const text = served[key].trim();
    if (!COLOR_NUMBER.test(text)) {
      lines.push(`${key} = ${shown(key)}: not a colour number (0xAARRGGBB or decimal)`);
      continue;
    }
    const argb = BigInt.asUintN(32, BigInt(text));
    // A web colour written as 0xRRGGBB leaves the alpha byte at 00: the app paints nothing.
    if (argb >> 24n === 0n) {
      const opaque = `0xFF${argb.toString(16).toUpperCase().padStart(6, '0')}`;
      lines.push(`${key} = ${shown(key)}: alpha 00 is fully transparent (opaque: ${opaque})`);
    }
  }
  for (const key of THRESHOLD_KEYS) {
    if (!WHOLE_NUMBER.test(served[key].trim()))
      lines.push(`${key} = ${shown(key)}: not a whole number (10 or more means never)`);
  }
  return lines;
}

/**
 * What an operator should hear about the configuration file at start-up. The service
 * answers whatever the file holds; these lines only say what the app will not use.
 * @param {string} configPath
 * @returns {string[]}
 */
export function configFileWarnings(configPath) {
  let parsed;
  try {
    parsed = JSON.parse(fsSync.readFileSync(configPath, 'utf8'));
  } catch (err) {
    if (err instanceof SyntaxError) return [`not valid JSON (${err.message}); every value is served empty`];
    const code = err instanceof Error && 'code' in err ? err.code : undefined;
    return [`cannot be read (${code ?? String(err)}); every value is served empty`];
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
    return ['not a JSON object; every value is served empty'];
  return configWarnings(parsed);
}

/**
 * @param {string} configPath @param {import('fastify').FastifyBaseLogger} log
 * @returns {Promise<Record<string, unknown>>}
 */
async function readConfig(configPath, log) {
  try {
    const parsed = JSON.parse(await fs.readFile(configPath, 'utf8'));
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed;
    log.warn('configuration file is not a JSON object');
  } catch (err) {
    const code = err instanceof Error && 'code' in err ? err.code : undefined;
    log.warn(`configuration file unreadable: ${code ?? 'invalid JSON'}`);
  }
  return {};
}

/** @param {import('fastify').FastifyInstance} app @param {{configPath: string}} opts */
export function configRoutes(app, { configPath }) {
  // The demo serves every package; the field must still be sent.
  const form = paramsSchema({ p: TEXT }, ['p']);
  app.post('/api_f/get_info.php', refusedWith('list', { body: form }), async (req, reply) => {
    return sendJson(reply, [configObject(await readConfig(configPath, req.log), originOf(req))]);
  });
}
