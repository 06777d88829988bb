// `npm run bench`: every benchmark, one after another. They print figures; none of them fails.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

for (const name of [
  'startup.mjs',
  'decode.mjs',
  'first-card-commits.mjs',
  'board-scroll.mjs',
  'video-page.mjs',
  'song-open.mjs',
  'nick-signup.mjs',
  'mp3-encode.mjs',
  'service.mjs',
  'flood.mjs',
  'long-post.mjs',
]) {
  spawnSync(process.execPath, [join(import.meta.dirname, name)], {
    stdio: 'inherit',
  });
}
