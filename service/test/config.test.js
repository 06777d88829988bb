/*
 * Checks the app's configuration from file to answer. The first tests compare what get_info.php
 * sends with a key list written out here: names, order, text values and the origin put in place of
 * its placeholder. Others feed it damaged files, which must still give a full set of keys. The
 * last group calls the warning functions directly on edited copies of the demo file, then starts
 * the command line to see the same lines on stderr while the odd values are served unchanged.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { CONFIG_KEYS, configFileWarnings, configWarnings } from '../src/routes/config.js';
import { CONFIG_PATH, json, postForm, startCli, startService, tempDir } from '../testing/helpers.js';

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
// Adds 10 x 5 = 50 names, from Menu1_use to Menu10_url, to the 41 above; with the 10 below that
// makes 101. The loop must stay between the two, because position counts.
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
  // A fixed origin makes the addresses in the answer predictable, whatever host the test runs on.
  const { app } = await startService(t, { publicOrigin: 'http://phone.test:9123' });
  const res = await postForm(app, '/api_f/get_info.php', { p: 'com.example.any' });
  assert.equal(res.statusCode, 200);
  assert.match(res.headers['content-type'], /^application\/json; charset=utf-8/);
  const answer = json(res);
  assert.equal(answer.length, 1);
  // Object.keys keeps the order of the JSON text for names like these, so this fails on a swapped
  // pair as well as on a missing or extra key.
  assert.deepEqual(Object.keys(answer[0]), EXPECTED_ORDER);
  assert.equal(EXPECTED_ORDER.length, 101);
  for (const [k, v] of Object.entries(answer[0])) assert.equal(typeof v, 'string', k);
  // Images and links point at the service's origin.
  assert.equal(answer[0].Splash, 'http://phone.test:9123/img/splash.png');
  // An empty image setting stays empty; the origin must not be put in front of it, or it would
  // look like an address.
  assert.equal(answer[0].Intro_Img_4, '');
  assert.equal(answer[0].EndPopUp, '');
  assert.ok(!JSON.stringify(answer).includes('{origin}'));
});

test('demo configuration: images it names are served, colours parse as ARGB numbers', async (t) => {
  const { app } = await startService(t);
  const config = json(await postForm(app, '/api_f/get_info.php', { p: '' }))[0];
  for (const key of ['Splash', 'Intro_Img_1', 'Intro_Img_2', 'Intro_Img_3', 'MainPopUp']) {
    // The images are asked for by path, as the request goes straight to the app and not to the
    // host in the address.
    const url = new URL(config[key]);
    const res = await app.inject({ method: 'GET', url: url.pathname });
    assert.equal(res.statusCode, 200, key);
    assert.equal(res.headers['content-type'], 'image/png', key);
  }
  const link = new URL(config.MainPopUp_Link);
  // The query is kept here, unlike for the images, because the link may select its page through
  // it.
  assert.equal((await app.inject({ method: 'GET', url: link.pathname + link.search })).statusCode, 200);
  for (let n = 1; n <= 9; n++) {
    const v = config[`AppColor_${n}`];
    assert.match(v, /^(0x[0-9A-Fa-f]{1,8}|[0-9]+)$/, `AppColor_${n}`);
  }
  // 10 or more means never for these two thresholds, so the demo values have to stay below that
  // for the ads to appear at all.
  assert.ok(Number(config.Ad_ViewOut) <= 9 && Number(config.Ad_Splash) < 10);
});

test('a configuration file with missing keys, odd values or broken JSON still answers all keys', async (t) => {
  const dir = tempDir(t);
  const configPath = path.join(dir, 'config.json');
  // Four kinds of oddity at once: a number becomes the text '10', null becomes '', an unknown key
  // is left out of the answer, and keys that are absent, such as Splash, are answered as ''.
  fs.writeFileSync(
    configPath,
    JSON.stringify({ Share_Msg: '공유 {origin}/x', Ad_ViewOut: 10, AppColor_1: null, Extra: 'x' }),
  );
  const { app } = await startService(t, { configPath, publicOrigin: 'http://h:1' });
  const first = json(await postForm(app, '/api_f/get_info.php', { p: 'x' }))[0];
  // Compared with the service's own list this time; the first test has already held the answer to
  // the independent one.
  assert.deepEqual(Object.keys(first), CONFIG_KEYS);
  assert.equal(first.Share_Msg, '공유 http://h:1/x');
  assert.equal(first.Ad_ViewOut, '10');
  assert.equal(first.AppColor_1, '');
  assert.equal(first.Splash, '');

  // The file is read per request, so an edit shows without a restart; a broken edit gives empty values.
  fs.writeFileSync(configPath, '{ not json');
  // The same running service is asked again, so the edit above must take effect without a new
  // start.
  const broken = await postForm(app, '/api_f/get_info.php', { p: 'x' });
  assert.equal(broken.statusCode, 200);
  const values = json(broken)[0];
  assert.equal(Object.keys(values).length, 101);
  // Nothing of the earlier valid file may linger: Share_Msg had a value a moment ago and must now
  // be empty.
  assert.ok(Object.values(values).every((v) => v === ''));
});

test('the demo configuration file itself lists every key', () => {
  const file = JSON.parse(fs.readFileSync(new URL('../config/demo.json', import.meta.url), 'utf8'));
  // The order inside the file is checked too, not just the names.
  assert.deepEqual(Object.keys(file), EXPECTED_ORDER);
});

describe('start-up warnings about colour and threshold values', () => {
  // Read once and shared by the cases below, which work on copies and leave it unchanged.
  const demo = JSON.parse(fs.readFileSync(CONFIG_PATH, 'utf8'));
  // `value` is the text as it appears in the warning, so a string brings its own quotes:
  // '"purple"' but 'null', and '(missing)' for an absent key.
  const notColour = (key, value) => `${key} = ${value}: not a colour number (0xAARRGGBB or decimal)`;
  // The value is given as for notColour. A line break inside a string shows as \n in its quoted
  // form, which keeps the warning on one line.
  const notWhole = (key, value) => `${key} = ${value}: not a whole number (10 or more means never)`;

  // Each case edits the demo file: [what, changes (undefined removes the key), the lines expected].
  const cases = [
    ['the demo file', {}, []],
    [
      'colours in every form the app reads',
      {
        AppColor_1: '0xff4a148c',
        AppColor_2: '0XFFFFFFFF',
        AppColor_3: '4283045004',
        AppColor_4: 4283045004,
        AppColor_5: ' 0xFFF3E5F5 ',
        AppColor_6: '-1',
        AppColor_7: '0x1FF4A148C',
      },
      [],
    ],
    [
      'colours the app cannot read',
      {
        AppColor_1: 'purple',
        AppColor_2: '#FF4A148C',
        AppColor_3: 'FF4A148C',
        AppColor_4: '',
        AppColor_5: null,
        AppColor_6: '0xFFGG0000',
        AppColor_7: 1.5,
        AppColor_8: true,
        AppColor_9: undefined,
      },
      [
        notColour('AppColor_1', '"purple"'),
        notColour('AppColor_2', '"#FF4A148C"'),
        notColour('AppColor_3', '"FF4A148C"'),
        notColour('AppColor_4', '""'),
        notColour('AppColor_5', 'null'),
        notColour('AppColor_6', '"0xFFGG0000"'),
        notColour('AppColor_7', '1.5'),
        notColour('AppColor_8', 'true'),
        notColour('AppColor_9', '(missing)'),
      ],
    ],
    [
      'colours without an alpha byte, which paint nothing',
      { AppColor_1: '0x4A148C', AppColor_2: '16777215', AppColor_3: '0x00000000' },
      [
        'AppColor_1 = "0x4A148C": alpha 00 is fully transparent (opaque: 0xFF4A148C)',
        'AppColor_2 = "16777215": alpha 00 is fully transparent (opaque: 0xFFFFFFFF)',
        'AppColor_3 = "0x00000000": alpha 00 is fully transparent (opaque: 0xFF000000)',
      ],
    ],
    [
      'thresholds the app reads, "never" included',
      { Ad_Splash: '10', Ad_ViewOut: 99, Ad_Menu: '-1', Ad_Foot: '+3', Ad_ViewIn: ' 5 ', Ad_ViewEvent: '007' },
      [],
    ],
    [
      'thresholds that are not whole numbers',
      {
        Ad_Splash: 'never',
        Ad_ViewOut: 5.5,
        Ad_Menu: '',
        Ad_Foot: '1e1',
        Ad_ViewIn: null,
        Ad_ViewEvent: undefined,
      },
      [
        notWhole('Ad_Splash', '"never"'),
        notWhole('Ad_Menu', '""'),
        notWhole('Ad_Foot', '"1e1"'),
        notWhole('Ad_ViewIn', 'null'),
        notWhole('Ad_ViewOut', '5.5'),
        notWhole('Ad_ViewEvent', '(missing)'),
      ],
    ],
    [
      'texts beside them are not numbers to check',
      { Ad_Script: '<script></script>', Ad_Script_Up: 'x', Share_Msg: '', Menu1_no: 'one', SSL_Val: '' },
      [],
    ],
    ['a value with a line break stays on one line', { Ad_Splash: '1\n0' }, [notWhole('Ad_Splash', '"1\\n0"')]],
  ];
  for (const [what, changes, expected] of cases) {
    test(what, () => {
      // A shallow copy is enough, as the changes replace top-level values.
      const file = { ...demo, ...changes };
      // Spreading an undefined value leaves the key present, so it is deleted to make the key
      // truly missing.
      for (const [key, value] of Object.entries(changes)) if (value === undefined) delete file[key];
      // The lines come in key order, not in the order of the changes: Ad_ViewOut is changed second
      // but reported fifth. The alpha check goes by value: 16777215 is 0x00FFFFFF, so its alpha is
      // 00, while 4283045004 is 0xFF4A148C and passes.
      assert.deepEqual(configWarnings(file), expected);
    });
  }

  test('a file the service cannot use is one warning', (t) => {
    const dir = tempDir(t);
    const write = (name, text) => {
      fs.writeFileSync(path.join(dir, name), text);
      return path.join(dir, name);
    };
    // The untouched demo file gives no lines, so the warnings below come from the faults in the
    // files themselves.
    assert.deepEqual(configFileWarnings(CONFIG_PATH), []);
    // Three ways to be unusable: text that breaks off, valid JSON of the wrong shape, and a path
    // where no file was written.
    const files = [
      [write('broken.json', '{ "AppColor_1": '), /^not valid JSON \(.+\); every value is served empty$/],
      [write('list.json', '[{"AppColor_1": "0xFF000000"}]'), /^not a JSON object; every value is served empty$/],
      [path.join(dir, 'absent.json'), /^cannot be read \(ENOENT\); every value is served empty$/],
    ];
    for (const [file, line] of files) {
      const lines = configFileWarnings(file);
      // One line for the whole file; reporting all colours and thresholds as missing would bury
      // the actual cause.
      assert.equal(lines.length, 1, file);
      assert.match(lines[0], line);
    }
  });

  test('the command line says them on stderr and serves the file as it stands', async (t) => {
    const dir = tempDir(t);
    const configPath = path.join(dir, 'shop.json');
    // One bad colour and one bad threshold in an otherwise valid file, so exactly two warnings are
    // due.
    fs.writeFileSync(configPath, JSON.stringify({ ...demo, AppColor_7: 'gold', Ad_ViewOut: 'never' }));
    const run = startCli({ SONGWELL_DATA: path.join(dir, 'data'), SONGWELL_CONFIG: configPath });
    // Stops the process even when an assertion fails first. On the normal path it is stopped below
    // already, so `stop` gets called twice.
    t.after(run.stop);
    // Resolves once the process has given its address; a request sent before that would have
    // nowhere to go.
    const base = await run.address;
    const res = await fetch(new URL('api_f/get_info.php', base), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'p=x',
    });
    const answer = (await res.json())[0];
    // A warning does not correct anything: the app receives the value from the file as it was
    // written.
    assert.equal(answer.AppColor_7, 'gold');
    assert.equal(answer.Ad_ViewOut, 'never');
    await run.stop();
    // Read after the process has ended, so the text of stderr is complete.
    const { stderr } = await run.exited;
    // Compares the whole of stderr, so one further line of any kind fails the test. Colours come
    // before thresholds, as in the key order.
    assert.deepEqual(stderr.trim().split('\n'), [
      `Configuration ${configPath}: ${notColour('AppColor_7', '"gold"')}`,
      `Configuration ${configPath}: ${notWhole('Ad_ViewOut', '"never"')}`,
    ]);
  });
});
