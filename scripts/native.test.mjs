// The native projects that the prebuild generated (the app folder in SONGWELL_PREBUILD_APP) say
// what app.config.ts says: ids, scheme, shared post addresses, ad app ids, push, launch screen,
// permissions, interface style.
// `npm test` runs this after its prebuild step.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { missingWarnings } from './native.mjs';

// These sample lines pin MISSING_PATTERNS from both sides: a wording dropped from the list loses
// an expected line, and a pattern made too broad lets an ordinary progress line through. Either
// one fails without a real build having to run.
describe('the warnings that fail a native build', () => {
  it('finds a plugin that is missing something, and only that', () => {
    const output = [
      '- Running prebuild',
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      '› Using expo@56.0.23 instead of recommended expo@~57.0.7.',
      '\tonesignal-expo-plugin: OneSignalNotificationServiceExtension target added to Podfile.',
      'Unable to resolve module react-native-missing-sdk from /app/src/platform/x/index.ts',
      'Android Bundled 23762ms app/index.ts (1802 modules)',
      '✔ Finished prebuild',
    ].join('\n');
    // Comparing the whole array also fixes the order of the output and that a line is reported
    // once, even when several patterns match it, as the "Unable to resolve" line does with the
    // "missing" in its package name.
    assert.deepEqual(missingWarnings(output), [
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      'Unable to resolve module react-native-missing-sdk from /app/src/platform/x/index.ts',
    ]);
  });
});

/**
 * When this is unset the second suite is skipped, and since node does not run the body of a
 * skipped suite, the file reads at its top are never tried without a folder.
 */
const APP = process.env.SONGWELL_PREBUILD_APP;

/** Each `<name …>` tag of an XML text, as its attributes. */
function tags(xml, name) {
  // The attribute part is matched lazily so that the slash of a self-closing tag stays out of it:
  // `<data android:scheme="https"/>` becomes { 'android:scheme': 'https' }. Only double-quoted
  // values are picked up, and entities in them stay encoded.
  return [...xml.matchAll(new RegExp(`<${name}\\b([^>]*?)/?>`, 'g'))].map(([, attributes]) =>
    Object.fromEntries([...attributes.matchAll(/([\w:.-]+)="([^"]*)"/g)].map(([, key, value]) => [key, value])),
  );
}

/** An XML property list (the kinds the prebuild writes) as plain values. */
function parsePlist(xml) {
  // One token per tag, with the text that follows it up to the next "<": `<key>A</key><true/>`
  // gives an opening key with text "A", a closing key and an empty true. The XML declaration and
  // the doctype give none, because a word must follow "<" or "</".
  const tokens = [...xml.matchAll(/<(\/?)(\w+)[^>]*?(\/?)>([^<]*)/g)].map(([, close, tag, empty, text]) => ({
    close: close === '/',
    tag,
    empty: empty === '/',
    text,
  }));
  // The first plist token is the opening one, so reading starts at the token after it, the root
  // value.
  let at = tokens.findIndex((t) => t.tag === 'plist') + 1;
  // Reads one value by recursive descent over the shared position `at`: on entry it points at the
  // value's opening tag, on return just past the value's last token. Each branch has to keep to
  // this, or everything read after it is shifted.
  const value = () => {
    const { tag, empty, text } = tokens[at++];
    // Booleans are written `<true/>` or `<false/>`, a single token, so there is no closing tag to
    // step over.
    if (tag === 'true' || tag === 'false') return tag === 'true';
    if (tag === 'string' || tag === 'integer' || tag === 'real') {
      if (empty) return '';
      at++;
      // `&amp;` is decoded last: done first, `&amp;lt;` would turn into `&lt;` and then into "<"
      // instead of staying the text `&lt;`.
      return tag === 'string' ? text.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&') : Number(text);
    }
    if (tag === 'array' || tag === 'dict') {
      const items = tag === 'array' ? [] : {};
      if (empty) return items;
      // Nested values consume their own closing tags, so a closing token seen here is the
      // container's own.
      while (!tokens[at].close) {
        if (tag === 'array') items.push(value());
        else {
          const key = tokens[at].text;
          // Steps over the key's opening and closing tokens to the value that belongs to it.
          at += 2;
          items[key] = value();
        }
      }
      at++;
      return items;
    }
    // Kinds not handled above, such as date and data, stop the test here instead of being misread.
    throw new Error(`unexpected <${tag}> in the property list`);
  };
  return value();
}

describe(
  'the generated native projects',
  { skip: APP ? false : 'SONGWELL_PREBUILD_APP names no prebuild output' },
  () => {
    const read = (...path) => readFileSync(join(APP, ...path), 'utf8');
    // The expected values come from the config as Expo evaluates it in the prebuilt copy, so most
    // checks below compare two results of the same settings and need no edit when a setting
    // changes.
    const config = JSON.parse(
      spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
        cwd: APP,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
        encoding: 'utf8',
      }).stdout,
    );
    // A plugin is listed either as a bare name or as [name, options]. Only the second form is
    // found; a bare name gives null, just like a plugin that is not listed.
    const pluginOptions = (name) =>
      config.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === name)?.[1] ?? null;
    const ads = pluginOptions('react-native-google-mobile-ads');
    const microphone = pluginOptions('react-native-audio-api');

    const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
    const permissions = tags(manifest, 'uses-permission').map((t) => t['android:name']);
    const metaData = Object.fromEntries(
      tags(manifest, 'meta-data').map((t) => [t['android:name'], t['android:value']]),
    );
    const gradle = read('android', 'app', 'build.gradle');
    const strings = read('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml');
    // The iOS folder and project are looked up under the app's name with everything but ASCII
    // letters, digits and underscores removed, so "My App" would be read from ios/MyApp.
    const iosName = config.name.replace(/[^\w]/g, '');
    const plist = parsePlist(read('ios', iosName, 'Info.plist'));
    const pbxproj = read('ios', `${iosName}.xcodeproj`, 'project.pbxproj');
    // The project file repeats the id for each target and build configuration, with or without
    // quotes; the set keeps each distinct id once.
    const bundleIds = new Set([...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(([, id]) => id));

    it('gives both apps the package id', () => {
      // SONGWELL_PACKAGE has to hold the same value here as it did for the prebuild, or the ids
      // differ.
      const id = process.env.SONGWELL_PACKAGE ?? 'kr.songwell.app';
      assert.equal(config.android.package, id);
      assert.equal(config.ios.bundleIdentifier, id);
      assert.equal(/applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1], id);
      assert.ok(bundleIds.has(id), `iOS bundle ids: ${[...bundleIds].join(', ')}`);
    });

    it('opens quillfern:// links in the app', () => {
      assert.equal(config.scheme, 'quillfern');
      const filters = [...manifest.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)].map(([, body]) => body);
      // Scheme and category must sit in the same filter, since Android matches a link against one
      // filter at a time.
      assert.ok(
        filters.some(
          (body) =>
            tags(body, 'data').some((t) => t['android:scheme'] === 'quillfern') &&
            tags(body, 'category').some((t) => t['android:name'] === 'android.intent.category.BROWSABLE'),
        ),
        'no browsable intent filter for quillfern',
      );
      const schemes = (plist.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
      assert.ok(schemes.includes('quillfern'), `iOS URL schemes: ${schemes.join(', ')}`);
    });

    it('opens the service’s shared post addresses in the app, once its host vouches for the app', () => {
      const service = new URL(config.extra.nativeSysUri);
      // The base path ends in exactly one slash before the page is added: "/" gives
      // "/bbs/board.php", and both "/app" and "/app/" give "/app/bbs/board.php".
      const path = service.pathname.replace(/\/?$/, '/') + 'bbs/board.php';
      const verified = [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)]
        .filter(([, attributes]) => /\sandroid:autoVerify="true"/.test(attributes))
        .map(([, , body]) => body);
      assert.ok(
        verified.some(
          (body) =>
            tags(body, 'action').some((t) => t['android:name'] === 'android.intent.action.VIEW') &&
            tags(body, 'data').some(
              (t) =>
                t['android:scheme'] === 'https' && t['android:host'] === service.hostname && t['android:path'] === path,
            ) &&
            ['BROWSABLE', 'DEFAULT'].every((c) =>
              tags(body, 'category').some((t) => t['android:name'] === `android.intent.category.${c}`),
            ),
        ),
        `no verified https intent filter for ${service.hostname}${path}`,
      );
      const entitlements = parsePlist(read('ios', iosName, `${iosName}.entitlements`));
      assert.deepEqual(entitlements['com.apple.developer.associated-domains'], [`applinks:${service.hostname}`]);
    });

    it('gives the ad SDK its app ids', () => {
      assert.ok(ads, 'app.config.ts configures no ad plugin');
      assert.equal(metaData['com.google.android.gms.ads.APPLICATION_ID'], ads.androidAppId);
      assert.equal(plist.GADApplicationIdentifier, ads.iosAppId);
    });

    it('adds the push service extension, in the push mode of the build', () => {
      const mode = pluginOptions('onesignal-expo-plugin')?.mode;
      const entitlements = parsePlist(read('ios', iosName, `${iosName}.entitlements`));
      assert.equal(entitlements['aps-environment'], mode);
      assert.ok(existsSync(join(APP, 'ios', 'OneSignalNotificationServiceExtension', 'NotificationService.swift')));
      assert.ok(bundleIds.has(`${config.ios.bundleIdentifier}.OneSignalNotificationServiceExtension`));
      assert.ok(plist.UIBackgroundModes?.includes('remote-notification'));
    });

    it('starts on the app’s mark on white, kept up by the app until it hides it', () => {
      const splash = pluginOptions('expo-splash-screen');
      assert.ok(splash, 'app.config.ts configures no launch screen');
      const res = (...path) => join(APP, 'android', 'app', 'src', 'main', 'res', ...path);
      const colors = readFileSync(res('values', 'colors.xml'), 'utf8');
      assert.equal(/name="splashscreen_background">([^<]*)</.exec(colors)?.[1], splash.backgroundColor);
      assert.ok(existsSync(res('drawable-xxxhdpi', 'splashscreen_logo.png')));
      const java = join('android', 'app', 'src', 'main', 'java');
      // The activity's folder follows the package id, so it is searched for; the path found is
      // relative to the java folder, which is why `java` is put before it again below.
      const activity = readdirSync(join(APP, java), { recursive: true }).find((f) =>
        String(f).endsWith('MainActivity.kt'),
      );
      assert.ok(activity, 'no MainActivity.kt');
      assert.match(read(java, String(activity)), /SplashScreenManager\.registerOnActivity\(this\)/);
      const storyboard = read('ios', iosName, 'SplashScreen.storyboard');
      const size = splash.imageWidth;
      // The configured width stands for the height too, as the mark is square.
      assert.ok(storyboard.includes(`<image name="SplashScreenLogo" width="${size}" height="${size}"/>`));
      assert.ok(existsSync(join(APP, 'ios', iosName, 'Images.xcassets', 'SplashScreenLogo.imageset', 'image@3x.png')));
    });

    it('keeps the light interface on both platforms', () => {
      assert.equal(config.userInterfaceStyle, 'light');
      assert.equal(/name="expo_system_ui_user_interface_style"[^>]*>([^<]*)</.exec(strings)?.[1], 'light');
      // iOS spells the value with a capital, unlike the config and the Android string.
      assert.equal(plist.UIUserInterfaceStyle, 'Light');
    });

    it(
      'asks for the microphone with the app’s own words',
      {
        skip: microphone ? false : 'app.config.ts declares no microphone use (the recorder’s plugin is not configured)',
      },
      () => {
        assert.ok(
          permissions.includes('android.permission.RECORD_AUDIO'),
          `Android permissions: ${permissions.join(', ')}`,
        );
        assert.equal(plist.NSMicrophoneUsageDescription, microphone.iosMicrophonePermission);
      },
    );
  },
);
