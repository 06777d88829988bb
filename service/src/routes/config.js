// api_f/get_info.php: the app's whole configuration, read from the JSON file on
// every request so that a developer's edit shows at the app's next start.
import fs from 'node:fs/promises';
import { field, originOf, sendJson, BadRequest, refusedWith } from '../params.js';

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
  const out = {};
  for (const key of CONFIG_KEYS) {
    const v = file[key];
    const text = typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';
    out[key] = text.replaceAll('{origin}', origin);
  }
  return out;
}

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
  app.post('/api_f/get_info.php', refusedWith('list'), async (req, reply) => {
    // The demo serves every package; the field must still be sent.
    if (field(req.body, 'p') === undefined) throw new BadRequest('p missing');
    return sendJson(reply, [configObject(await readConfig(configPath, req.log), originOf(req))]);
  });
}
