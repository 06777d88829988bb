import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { CONFIG_KEYS } from '../src/routes/config.js';
import { json, postForm, startService, tempDir } from '../testing/helpers.js';

// The binding order as the app reads it, written out independently of the service's list.
const EXPECTED_ORDER = [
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
  'Intro_Img_1',
  'IntroImg_brrowser_1',
  'IntroImg_link_1',
  'Intro_Img_2',
  'IntroImg_brrowser_2',
  'IntroImg_link_2',
  'Intro_Img_3',
  'IntroImg_brrowser_3',
  'IntroImg_link_3',
  'Intro_Img_4',
  'IntroImg_brrowser_4',
  'IntroImg_link_4',
  'AppColor_1',
  'AppColor_2',
  'AppColor_3',
  'AppColor_4',
  'AppColor_5',
  'AppColor_6',
  'AppColor_7',
  'AppColor_8',
  'AppColor_9',
];
for (let n = 1; n <= 10; n++) EXPECTED_ORDER.push(...['use', 'no', 'name', 'board', 'url'].map((k) => `Menu${n}_${k}`));
EXPECTED_ORDER.push(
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
);

test('the configuration answer holds exactly the 101 keys in binding order, all texts', async (t) => {
  const { app } = await startService(t, { publicOrigin: 'http://phone.test:9123' });
  const res = await postForm(app, '/api_f/get_info.php', { p: 'com.example.any' });
  assert.equal(res.statusCode, 200);
  assert.match(res.headers['content-type'], /^application\/json; charset=utf-8/);
  const answer = json(res);
  assert.equal(answer.length, 1);
  assert.deepEqual(Object.keys(answer[0]), EXPECTED_ORDER);
  assert.equal(EXPECTED_ORDER.length, 101);
  for (const [k, v] of Object.entries(answer[0])) assert.equal(typeof v, 'string', k);
  // Images and links point at the service's origin.
  assert.equal(answer[0].Splash, 'http://phone.test:9123/img/splash.png');
  assert.equal(answer[0].Intro_Img_4, '');
  assert.equal(answer[0].EndPopUp, '');
  assert.ok(!JSON.stringify(answer).includes('{origin}'));
});

test('demo configuration: images it names are served, colours parse as ARGB numbers', async (t) => {
  const { app } = await startService(t);
  const config = json(await postForm(app, '/api_f/get_info.php', { p: '' }))[0];
  for (const key of ['Splash', 'Intro_Img_1', 'Intro_Img_2', 'Intro_Img_3', 'MainPopUp']) {
    const url = new URL(config[key]);
    const res = await app.inject({ method: 'GET', url: url.pathname });
    assert.equal(res.statusCode, 200, key);
    assert.equal(res.headers['content-type'], 'image/png', key);
  }
  const link = new URL(config.MainPopUp_Link);
  assert.equal((await app.inject({ method: 'GET', url: link.pathname + link.search })).statusCode, 200);
  for (let n = 1; n <= 9; n++) {
    const v = config[`AppColor_${n}`];
    assert.match(v, /^(0x[0-9A-Fa-f]{1,8}|[0-9]+)$/, `AppColor_${n}`);
  }
  assert.ok(Number(config.Ad_ViewOut) <= 9 && Number(config.Ad_Splash) < 10);
});

test('a configuration file with missing keys, odd values or broken JSON still answers all keys', async (t) => {
  const dir = tempDir(t);
  const configPath = path.join(dir, 'config.json');
  fs.writeFileSync(
    configPath,
    JSON.stringify({ Share_Msg: '공유 {origin}/x', Ad_ViewOut: 10, AppColor_1: null, Extra: 'x' }),
  );
  const { app } = await startService(t, { configPath, publicOrigin: 'http://h:1' });
  const first = json(await postForm(app, '/api_f/get_info.php', { p: 'x' }))[0];
  assert.deepEqual(Object.keys(first), CONFIG_KEYS);
  assert.equal(first.Share_Msg, '공유 http://h:1/x');
  assert.equal(first.Ad_ViewOut, '10');
  assert.equal(first.AppColor_1, '');
  assert.equal(first.Splash, '');

  // The file is read per request, so an edit shows without a restart; a broken edit gives empty values.
  fs.writeFileSync(configPath, '{ not json');
  const broken = await postForm(app, '/api_f/get_info.php', { p: 'x' });
  assert.equal(broken.statusCode, 200);
  const values = json(broken)[0];
  assert.equal(Object.keys(values).length, 101);
  assert.ok(Object.values(values).every((v) => v === ''));
});

test('the demo configuration file itself lists every key', () => {
  const file = JSON.parse(fs.readFileSync(new URL('../config/demo.json', import.meta.url), 'utf8'));
  assert.deepEqual(Object.keys(file), EXPECTED_ORDER);
});
