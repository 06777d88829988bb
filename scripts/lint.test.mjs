// The repository's lint rules refuse what they are there to refuse: each forbidden form is fed to
// ESLint as a file of the app and must come back as an error of the rule that guards it.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

import { ROOT } from './setup.mjs';

const eslint = new ESLint({ cwd: ROOT });

/** The rules that report an error on `code` as the file `path` of the repository. */
async function errorsOf(code, path) {
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, path) });
  // The modules such a file imports need not exist for the rules under test.
  return result.messages.filter((m) => m.severity === 2 && m.ruleId !== 'import/no-unresolved').map((m) => m.ruleId);
}

const PAGE = 'app/src/pages/SomePage/SomePage.ts';
const ADAPTER = 'app/src/platform/push/index.ts';

describe('an SDK outside src/platform/', () => {
  const forms = [
    [
      'an import',
      "import { OneSignal } from 'react-native-onesignal';\nOneSignal.login('x');\n",
      'no-restricted-imports',
    ],
    [
      'a require',
      "const { OneSignal } = require('react-native-onesignal');\nOneSignal.login('x');\n",
      'no-restricted-syntax',
    ],
    [
      "a require of a scoped package's inner module",
      "const storage = require('@react-native-async-storage/async-storage/jest');\nstorage.clear();\n",
      'no-restricted-syntax',
    ],
    [
      'a dynamic import',
      "export const ads = () => import('react-native-google-mobile-ads');\n",
      'no-restricted-syntax',
    ],
  ];
  for (const [form, code, rule] of forms) {
    it(`is refused as ${form}`, async () => {
      assert.ok((await errorsOf(code, PAGE)).includes(rule), code);
    });
  }

  it('is allowed in the platform adapters, and a page may load its own modules lazily', async () => {
    assert.deepEqual(
      await errorsOf("export const ads = () => import('react-native-google-mobile-ads');\n", ADAPTER),
      [],
    );
    assert.deepEqual(await errorsOf("export const page = () => import('./OtherPage');\n", PAGE), []);
  });
});

describe("React Native's platform interfaces outside src/platform/", () => {
  for (const name of ['Keyboard', 'Linking', 'Share', 'BackHandler', 'Platform']) {
    it(`refuses ${name}`, async () => {
      const code = `import { ${name} } from 'react-native';\nexport const api = ${name};\n`;
      assert.ok((await errorsOf(code, PAGE)).includes('no-restricted-imports'));
    });
  }
});

describe('a debug line', () => {
  const logged = [
    ["the app's login token", "debugLog('token: ', App_Info.Login_Token);"],
    ['a token variable', "debugLog('saved ', token);"],
    ['a token on the console', "console.warn('login', answer.token);"],
  ];
  for (const [what, line] of logged) {
    it(`is refused when it carries ${what}`, async () => {
      const code = `declare const App_Info: { Login_Token: string };\ndeclare const token: string;\ndeclare const answer: { token: string };\ndeclare function debugLog(...values: unknown[]): void;\n${line}\n`;
      assert.ok((await errorsOf(code, PAGE)).includes('no-restricted-syntax'), line);
      assert.ok((await errorsOf(code, ADAPTER)).includes('no-restricted-syntax'), line);
    });
  }

  it('of a fixed text and a value is allowed', async () => {
    const code =
      "declare function debugLog(...values: unknown[]): void;\ndebugLog('login refresh failed: ', 'error');\n";
    assert.deepEqual(await errorsOf(code, PAGE), []);
  });
});
