// A second writer on a service's database file, in a process of its own, for the load
// test: node service/testing/writer.js <data folder>. It reads a list of writes (JSON)
// on stdin, runs them through the store while the service takes its own, and prints
// how many succeeded and the error codes of those that failed.
import { text } from 'node:stream/consumers';
import { openDatabase } from '../src/db.js';
import { createStore } from '../src/store.js';

const db = openDatabase(process.argv[2]);
const store = createStore(db);

/** @typedef {{kind: string, bo_table: string, wr_id: number, mb_id: string, txt: string, nick: string}} Write */

/** @param {string} mb_id */
const memberOf = (mb_id) => {
  const member = store.member(mb_id);
  if (!member) throw new Error(`no member ${mb_id}`);
  return member;
};

/** @param {Write} w */
const addComment = (w) =>
  store.addComment({ bo_table: w.bo_table, parent: w.wr_id, member: memberOf(w.mb_id), text: w.txt });

/** @type {Record<string, (w: Write) => unknown>} */
const RUN = {
  'song comment': addComment,
  'post comment': addComment,
  like: (w) => store.reaction('good', w.bo_table, w.wr_id, w.mb_id, true),
  dislike: (w) => store.reaction('nogood', w.bo_table, w.wr_id, w.mb_id, true),
  scrap: (w) => store.scrapToggle(w.bo_table, w.wr_id, w.mb_id, true),
  share: (w) => store.addShare(w.bo_table, w.wr_id),
  'sign-up': (w) => store.createMember(w.nick),
};

/** @type {Write[]} */
const writes = JSON.parse(await text(process.stdin));
let stored = 0;
const failures = [];
for (const w of writes) {
  try {
    RUN[w.kind](w);
    stored++;
  } catch (err) {
    failures.push(err && typeof err === 'object' && 'code' in err ? String(err.code) : String(err));
  }
  // A pause between writes spreads them over the service's, as a second service's would be.
  await new Promise((resolve) => setTimeout(resolve, 1));
}
db.close();
process.stdout.write(JSON.stringify({ stored, failures }));
