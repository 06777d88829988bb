// Loads one of the app's TypeScript modules (one without imports) into node, for a benchmark or a test.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import ts from 'typescript';

export async function loadTs(path) {
  const out = ts.transpileModule(readFileSync(path, 'utf8'), {
    compilerOptions: {
      module: ts.ModuleKind.ESNext,
      target: ts.ScriptTarget.ES2022,
    },
  });
  const file = join(mkdtempSync(join(tmpdir(), 'songwell-bench-')), 'module.mjs');
  writeFileSync(file, out.outputText);
  return import(pathToFileURL(file).href);
}
