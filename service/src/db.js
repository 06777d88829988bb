// The SQLite database: schema, first-start creation with seed content, reset, and the
// changes that bring a data file of an earlier layout up to date.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { nicknameKey } from './nickname.js';
import { seedDatabase } from './seed.js';

export const DB_FILE = 'songwell.sqlite';

/**
 * How long a write waits for another connection's write to end before it fails. Writes
 * take the lock as they begin (see the store), so waiting is all a busy database asks.
 */
export const BUSY_TIMEOUT_MS = 5000;

const SCHEMA = `
CREATE TABLE boards (
  bo_table   TEXT PRIMARY KEY,
  bo_subject TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

CREATE TABLE members (
  mb_id       TEXT PRIMARY KEY,
  mb_name     TEXT NOT NULL UNIQUE COLLATE NOCASE,
  mb_level    TEXT NOT NULL DEFAULT '2',
  mb_point    INTEGER NOT NULL DEFAULT 0,
  mb_login_ip TEXT NOT NULL DEFAULT '',
  mb_sms      TEXT NOT NULL DEFAULT '1',
  picture     TEXT NOT NULL DEFAULT '',   -- address below the origin, '' for none
  token       TEXT NOT NULL,
  mb_datetime TEXT NOT NULL
);

-- Posts and comments share one table per the board layout: a comment has
-- wr_is_comment = 1 and wr_parent = its post, and takes its id from the same
-- sequence as the board's posts.
CREATE TABLE writes (
  bo_table     TEXT NOT NULL REFERENCES boards(bo_table),
  wr_id        INTEGER NOT NULL,
  wr_parent    INTEGER NOT NULL,
  wr_is_comment INTEGER NOT NULL DEFAULT 0,
  wr_comment   INTEGER NOT NULL DEFAULT 0,  -- comments only: order number under the post
  ca_name      TEXT NOT NULL DEFAULT '',
  wr_subject   TEXT NOT NULL DEFAULT '',
  wr_content   TEXT NOT NULL DEFAULT '',
  wr_link1     TEXT NOT NULL DEFAULT '',
  wr_link2     TEXT NOT NULL DEFAULT '',
  wr_link1_hit INTEGER NOT NULL DEFAULT 0,
  wr_link2_hit INTEGER NOT NULL DEFAULT 0,
  wr_hit       INTEGER NOT NULL DEFAULT 0,
  wr_good      INTEGER NOT NULL DEFAULT 0,
  wr_nogood    INTEGER NOT NULL DEFAULT 0,
  wr_share     INTEGER NOT NULL DEFAULT 0,
  mb_id        TEXT NOT NULL DEFAULT '',
  wr_name      TEXT NOT NULL DEFAULT '',
  wr_datetime  TEXT NOT NULL,
  thumb        TEXT NOT NULL DEFAULT '',    -- address below the origin
  bf_source    TEXT NOT NULL DEFAULT '',
  bf_file      TEXT NOT NULL DEFAULT '',
  voice        TEXT NOT NULL DEFAULT '',    -- comments only: address below the origin
  PRIMARY KEY (bo_table, wr_id)
);
CREATE INDEX writes_by_parent ON writes (bo_table, wr_parent, wr_is_comment);

CREATE TABLE reactions (
  bo_table TEXT NOT NULL,
  wr_id    INTEGER NOT NULL,
  mb_id    TEXT NOT NULL REFERENCES members(mb_id),
  kind     TEXT NOT NULL CHECK (kind IN ('good', 'nogood')),
  created  TEXT NOT NULL,
  PRIMARY KEY (bo_table, wr_id, mb_id, kind)
);

CREATE TABLE scraps (
  ms_id       INTEGER PRIMARY KEY AUTOINCREMENT,
  mb_id       TEXT NOT NULL REFERENCES members(mb_id),
  bo_table    TEXT NOT NULL,
  wr_id       INTEGER NOT NULL,
  ms_datetime TEXT NOT NULL,
  UNIQUE (mb_id, bo_table, wr_id)
);

CREATE TABLE ads (
  ad_id      INTEGER PRIMARY KEY,
  wr_subject TEXT NOT NULL,
  wr_content TEXT NOT NULL,
  wr_link1   TEXT NOT NULL,   -- address below the origin, or absolute
  image      TEXT NOT NULL    -- address below the origin
);
`;

/**
 * Keep a post's comment_count equal to the number of its comments, whichever statement
 * adds, removes or moves a comment.
 */
const COMMENT_COUNT_TRIGGERS = `
CREATE TRIGGER writes_comment_added AFTER INSERT ON writes WHEN NEW.wr_is_comment = 1 BEGIN
  UPDATE writes SET comment_count = comment_count + 1
  WHERE bo_table = NEW.bo_table AND wr_id = NEW.wr_parent AND wr_is_comment = 0;
END;
CREATE TRIGGER writes_comment_removed AFTER DELETE ON writes WHEN OLD.wr_is_comment = 1 BEGIN
  UPDATE writes SET comment_count = comment_count - 1
  WHERE bo_table = OLD.bo_table AND wr_id = OLD.wr_parent AND wr_is_comment = 0;
END;
CREATE TRIGGER writes_comment_moved AFTER UPDATE OF bo_table, wr_parent, wr_is_comment ON writes
WHEN OLD.wr_is_comment = 1 OR NEW.wr_is_comment = 1 BEGIN
  UPDATE writes SET comment_count = comment_count - 1
  WHERE OLD.wr_is_comment = 1 AND bo_table = OLD.bo_table AND wr_id = OLD.wr_parent AND wr_is_comment = 0;
  UPDATE writes SET comment_count = comment_count + 1
  WHERE NEW.wr_is_comment = 1 AND bo_table = NEW.bo_table AND wr_id = NEW.wr_parent AND wr_is_comment = 0;
END;
`;

/**
 * One index per list order (all columns descending are read backwards), ending in the
 * columns the order breaks ties with, so a page is found without a sort. Comments are
 * read under their post in time order.
 */
const LIST_INDEXES = `
CREATE INDEX writes_list_newest ON writes (bo_table, wr_is_comment, wr_datetime, wr_id);
CREATE INDEX writes_list_comments ON writes (bo_table, wr_is_comment, comment_count, wr_datetime, wr_id);
CREATE INDEX writes_list_good ON writes (bo_table, wr_is_comment, wr_good, wr_datetime, wr_id);
CREATE INDEX writes_list_hit ON writes (bo_table, wr_is_comment, wr_hit, wr_datetime, wr_id);
CREATE INDEX writes_by_parent_time ON writes (bo_table, wr_parent, wr_is_comment, wr_datetime, wr_id);
CREATE INDEX scraps_by_member_time ON scraps (mb_id, ms_datetime);
CREATE INDEX scraps_by_member_board_time ON scraps (mb_id, bo_table, ms_datetime);
`;

/**
 * Keep a scrap's on_post equal to whether a post (not a comment) of its board has its id,
 * whichever statement adds, removes or moves a scrap or a write. An id is held by one
 * write at most, so a write that comes or goes settles the flag of the scraps of its id.
 */
const SCRAP_ON_POST_TRIGGERS = `
CREATE TRIGGER scraps_added AFTER INSERT ON scraps BEGIN
  UPDATE scraps SET on_post = EXISTS (SELECT 1 FROM writes w
    WHERE w.bo_table = NEW.bo_table AND w.wr_id = NEW.wr_id AND w.wr_is_comment = 0)
  WHERE ms_id = NEW.ms_id;
END;
CREATE TRIGGER scraps_moved AFTER UPDATE OF bo_table, wr_id ON scraps BEGIN
  UPDATE scraps SET on_post = EXISTS (SELECT 1 FROM writes w
    WHERE w.bo_table = NEW.bo_table AND w.wr_id = NEW.wr_id AND w.wr_is_comment = 0)
  WHERE ms_id = NEW.ms_id;
END;
CREATE TRIGGER writes_added_for_scraps AFTER INSERT ON writes BEGIN
  UPDATE scraps SET on_post = (NEW.wr_is_comment = 0) WHERE bo_table = NEW.bo_table AND wr_id = NEW.wr_id;
END;
CREATE TRIGGER writes_removed_for_scraps AFTER DELETE ON writes BEGIN
  UPDATE scraps SET on_post = 0 WHERE bo_table = OLD.bo_table AND wr_id = OLD.wr_id;
END;
CREATE TRIGGER writes_moved_for_scraps AFTER UPDATE OF bo_table, wr_id, wr_is_comment ON writes BEGIN
  UPDATE scraps SET on_post = 0 WHERE bo_table = OLD.bo_table AND wr_id = OLD.wr_id;
  UPDATE scraps SET on_post = (NEW.wr_is_comment = 0) WHERE bo_table = NEW.bo_table AND wr_id = NEW.wr_id;
END;
`;

/** The number of a member id of the form the service gives out ("m12"), or null. @param {string} mb_id */
export function memberNumber(mb_id) {
  const m = /^m([0-9]{1,15})$/.exec(mb_id);
  return m ? Number(m[1]) : null;
}

/**
 * Changes of the layout, oldest first; PRAGMA user_version counts those a file has.
 * A fresh file is created with the first layout and goes through all of them.
 * @type {((db: import('better-sqlite3').Database) => void)[]}
 */
const MIGRATIONS = [
  // Sign-up finds a nickname and the next member number through indexes: a scan of
  // every member blocked all other requests for the length of a sign-up.
  (db) => {
    db.exec('ALTER TABLE members ADD COLUMN nick_key TEXT');
    db.exec('ALTER TABLE members ADD COLUMN mb_no INTEGER');
    const fill = db.prepare('UPDATE members SET nick_key = ?, mb_no = ? WHERE mb_id = ?');
    const keys = new Set();
    const members = /** @type {{mb_id: string, mb_name: string}[]} */ (
      db.prepare('SELECT mb_id, mb_name FROM members ORDER BY rowid').all()
    );
    for (const { mb_id, mb_name } of members) {
      const key = nicknameKey(mb_name);
      // Members whose names only the earlier comparison told apart are all kept; the
      // first of them holds the name, and the others can still log in by their id.
      fill.run(key === '' || keys.has(key) ? null : key, memberNumber(mb_id), mb_id);
      keys.add(key);
    }
    db.exec('CREATE UNIQUE INDEX members_by_nick_key ON members (nick_key)');
    db.exec('CREATE INDEX members_by_no ON members (mb_no)');
  },
  // The lists read a page straight off an index in their own order, and a post carries
  // its comment count: sorting the whole board and counting every post's comments on
  // each request made a deep page cost as much as the board is long.
  (db) => {
    db.exec(`
      ALTER TABLE writes ADD COLUMN comment_count INTEGER NOT NULL DEFAULT 0;
      UPDATE writes SET comment_count = (SELECT COUNT(*) FROM writes c
        WHERE c.bo_table = writes.bo_table AND c.wr_parent = writes.wr_id AND c.wr_is_comment = 1)
      WHERE wr_is_comment = 0;
      ${COMMENT_COUNT_TRIGGERS}
      DROP INDEX writes_by_parent;
      ${LIST_INDEXES}
    `);
  },
  // The scrap box lists only scraps of posts. A scrap carries whether it marks one, so a
  // page is counted off an index of the member's scraps alone: looking up the post of
  // every scrap skipped before a deep page made it cost as much as the box is long.
  (db) => {
    db.exec(`
      ALTER TABLE scraps ADD COLUMN on_post INTEGER NOT NULL DEFAULT 0;
      UPDATE scraps SET on_post = EXISTS (SELECT 1 FROM writes w
        WHERE w.bo_table = scraps.bo_table AND w.wr_id = scraps.wr_id AND w.wr_is_comment = 0);
      ${SCRAP_ON_POST_TRIGGERS}
      DROP INDEX scraps_by_member_time;
      DROP INDEX scraps_by_member_board_time;
      CREATE INDEX scraps_by_member_post_time ON scraps (mb_id, on_post, ms_datetime);
      CREATE INDEX scraps_by_member_board_post_time ON scraps (mb_id, bo_table, on_post, ms_datetime);
      -- The triggers of a write find the scraps of its id here.
      CREATE INDEX scraps_by_post ON scraps (bo_table, wr_id);
    `);
  },
  // A new comment's order number is the post's highest plus one, read off the end of this
  // index: finding it among all of the post's comments made each write slower as they grew.
  (db) => {
    db.exec('CREATE INDEX writes_comment_order ON writes (bo_table, wr_parent, wr_is_comment, wr_comment)');
  },
];

export const SCHEMA_VERSION = MIGRATIONS.length;

/**
 * Brings the file up to the current layout. Two processes may open one file at once:
 * the version is read again under the write lock, so each change runs once.
 * @param {import('better-sqlite3').Database} db
 */
function migrate(db) {
  if (db.pragma('user_version', { simple: true }) === SCHEMA_VERSION) return;
  db.transaction(() => {
    const version = Number(db.pragma('user_version', { simple: true }));
    if (version > SCHEMA_VERSION) {
      throw new Error(`the data file has layout ${version}, newer than this service's ${SCHEMA_VERSION}`);
    }
    for (let v = version; v < SCHEMA_VERSION; v++) MIGRATIONS[v](db);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }).immediate();
}

/** @param {string} dataDir */
function removeDatabaseFiles(dataDir) {
  for (const suffix of ['', '-wal', '-shm', '.tmp', '.tmp-wal', '.tmp-shm', '.tmp-journal', '-journal']) {
    fs.rmSync(path.join(dataDir, DB_FILE + suffix), { force: true });
  }
  // Attachments and voice files belong to the database they were seeded or uploaded with.
  fs.rmSync(path.join(dataDir, 'file'), { recursive: true, force: true });
}

/**
 * Opens the database in dataDir, creating and seeding it when it does not exist yet.
 * The seed is written to a temporary file and renamed into place, so a start that
 * is interrupted half-way never leaves a half-seeded database behind.
 * @param {string} dataDir
 * @param {{reset?: boolean}} [options]
 * @returns {import('better-sqlite3').Database}
 */
export function openDatabase(dataDir, { reset = false } = {}) {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DB_FILE);
  if (reset) removeDatabaseFiles(dataDir);
  if (!fs.existsSync(file)) {
    const tmp = file + '.tmp';
    fs.rmSync(tmp, { force: true });
    fs.rmSync(path.join(dataDir, 'file'), { recursive: true, force: true });
    const fresh = new Database(tmp);
    try {
      fresh.exec(SCHEMA);
      seedDatabase(fresh, dataDir);
      migrate(fresh);
    } finally {
      fresh.close();
    }
    fs.renameSync(tmp, file);
  }
  const db = new Database(file, { timeout: BUSY_TIMEOUT_MS });
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    migrate(db);
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}
