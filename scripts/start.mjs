// `npm start`: install, build the web app, and run the local service that also serves it.
import { join } from 'node:path';

import { ensureInstalled, ensureWebBuild, ROOT, run, WEB_DIR } from './setup.mjs';

await ensureInstalled();
await ensureWebBuild();
const args = [join(ROOT, 'service', 'src', 'main.js'), ...process.argv.slice(2)];
process.exit(
  run(process.execPath, args, {
    env: { ...process.env, SONGWELL_WEB: WEB_DIR },
  }),
);
