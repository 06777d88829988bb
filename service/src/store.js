// Every query of the service. Values always travel as bound parameters; the
// only text put into SQL is chosen from fixed tables in this file.
import crypto from 'node:crypto';
import { memberNumber } from './db.js';
import { nicknameKey } from './nickname.js';
import { postRecordSql, SCRAP_RECORD_SQL } from './recordSql.js';
import { formatDateTime } from './time.js';

/** @typedef {import('./rows.js').BoardRow} BoardRow */
/** @typedef {import('./rows.js').MemberRow} MemberRow */
/** @typedef {import('./rows.js').AuthoredRow} AuthoredRow */
/** @typedef {import('./rows.js').WriteRow} WriteRow */
/** @typedef {import('./rows.js').SiblingRow} SiblingRow */
/** @typedef {import('./rows.js').AdRow} AdRow */
/**
 * A view of a post as counted: the post's row, shared by the views until a write to its board
 * other than views, so its own wr_hit is not the count; `hits` is, with this view.
 * @typedef {{post: AuthoredRow, hits: number}} View
 */
/**
 * A prepared statement whose rows are of type R.
 * @template R
 * @typedef {import('better-sqlite3').Statement<unknown[], R>} Rows
 */

export const PAGE_SIZE = 10;
const PLAYLIST_SIZE = 20;
/** Board list pages kept as answered; the oldest goes first when more are asked for. */
const LIST_PAGES_KEPT = 500;
/** Rows of viewed posts kept; the oldest goes first. */
const VIEWED_ROWS_KEPT = 2000;

export const ORDERS = {
  '': 'w.wr_datetime DESC, w.wr_id DESC',
  comment: 'w.comment_count DESC, w.wr_datetime DESC, w.wr_id DESC',
  good: 'w.wr_good DESC, w.wr_datetime DESC, w.wr_id DESC',
  hit: 'w.wr_hit DESC, w.wr_datetime DESC, w.wr_id DESC',
};

const POST_COLUMNS = `w.*, COALESCE(m.picture, '') AS author_picture`;

/** In board lists wr_10 tells whether the asking member has scrapped the post. */
const SCRAP_MARK = `CASE WHEN EXISTS (SELECT 1 FROM scraps s
  WHERE s.mb_id = @mb_id AND s.bo_table = w.bo_table AND s.wr_id = w.wr_id) THEN '1' ELSE '0' END`;

/**
 * A board list's page, as the JSON of its records; none for a board that does not exist.
 * The page's ids are read off the order's index alone, so the rows skipped before a deep
 * page cost an index step each; only the page's own rows are fetched, joined and checked
 * against the boards. The outer loop runs over the page in its order (CROSS JOIN keeps it
 * outermost), so the rows need no second sort. The page size is written into the SQL:
 * SQLite plans a statement with the value bound to a bare LIMIT parameter, and so
 * prepares it again each time one is bound.
 * @param {keyof typeof ORDERS} order
 * @param {boolean} search
 */
export function listSql(order, search) {
  return `SELECT ${postRecordSql(SCRAP_MARK)} FROM (
      SELECT w.wr_id FROM writes w
      WHERE w.bo_table = @bo_table AND w.wr_is_comment = 0
      ${search ? "AND (w.wr_subject LIKE @pattern ESCAPE '\\' OR w.wr_content LIKE @pattern ESCAPE '\\')" : ''}
      ORDER BY ${ORDERS[order]} LIMIT ${PAGE_SIZE} OFFSET @offset
    ) page
    CROSS JOIN writes w ON w.bo_table = @bo_table AND w.wr_id = page.wr_id
    LEFT JOIN members m ON m.mb_id = w.mb_id
    WHERE EXISTS (SELECT 1 FROM boards b WHERE b.bo_table = @bo_table)`;
}

/**
 * The scrap box, on one board or across all, as the JSON of its records, paged the same
 * way as the board lists, or whole: the member's scraps of posts, counted off an index of
 * those alone. The whole
 * list keeps a LIMIT too: SQLite drops the ORDER BY of a subquery that has none, and the
 * outer loop takes its order from the subquery's.
 * @param {boolean} oneBoard
 * @param {boolean} [paged]
 */
export function scrapsSql(oneBoard, paged = true) {
  return `SELECT ${SCRAP_RECORD_SQL} FROM (
      SELECT s.ms_id FROM scraps s
      WHERE s.mb_id = @mb_id ${oneBoard ? 'AND s.bo_table = @bo_table' : ''} AND s.on_post = 1
      ORDER BY s.ms_datetime DESC, s.ms_id DESC ${paged ? `LIMIT ${PAGE_SIZE} OFFSET @offset` : 'LIMIT -1'}
    ) page
    CROSS JOIN scraps s ON s.ms_id = page.ms_id
    CROSS JOIN writes w ON w.bo_table = s.bo_table AND w.wr_id = s.wr_id`;
}

/**
 * A LIMIT taken from a bound parameter as the statement runs. Written as an expression:
 * SQLite plans a statement with the value bound to a bare LIMIT parameter, and so
 * prepares it again each time one is bound.
 */
const RUN_TIME_LIMIT = 'LIMIT ? + 0';

/** A post's comments, oldest or newest first. @param {boolean} newestFirst */
export function commentsSql(newestFirst) {
  const dir = newestFirst ? 'DESC' : 'ASC';
  return `SELECT c.*, COALESCE(m.picture, '') AS author_picture FROM writes c LEFT JOIN members m ON m.mb_id = c.mb_id
    WHERE c.bo_table = ? AND c.wr_parent = ? AND c.wr_is_comment = 1
    ORDER BY c.wr_datetime ${dir}, c.wr_id ${dir} ${RUN_TIME_LIMIT}`;
}

/**
 * One page of a post's comments counted from the newest, newest first: LIMIT and OFFSET
 * bound as they run, for the reason above.
 */
export const COMMENT_PAGE_SQL = `SELECT c.*, COALESCE(m.picture, '') AS author_picture
    FROM writes c LEFT JOIN members m ON m.mb_id = c.mb_id
    WHERE c.bo_table = @bo_table AND c.wr_parent = @wr_id AND c.wr_is_comment = 1
    ORDER BY c.wr_datetime DESC, c.wr_id DESC LIMIT @limit + 0 OFFSET @offset + 0`;

/** The order number of a post's next comment: its last one's, plus one. */
export const NEXT_COMMENT_ORDER_SQL = `SELECT COALESCE((SELECT wr_comment FROM writes
    WHERE bo_table = ? AND wr_parent = ? AND wr_is_comment = 1 ORDER BY wr_comment DESC LIMIT 1), 0) + 1 AS n`;

/**
 * Runs a query to its rows as plain objects. better-sqlite3 builds a row object one
 * property at a time through V8's API, which for rows as wide as a post's costs more than
 * the query itself; its raw rows (arrays of values) made into objects here cost about half.
 * @template R the row's type
 * @param {import('better-sqlite3').Statement} statement
 * @returns {(...params: unknown[]) => R[]}
 */
function rowsOf(statement) {
  const names = statement.columns().map((c) => c.name);
  statement.raw(true);
  return (...params) =>
    /** @type {unknown[][]} */ (statement.all(...params)).map((values) => {
      /** @type {Record<string, unknown>} */
      const row = {};
      for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
      return /** @type {R} */ (row);
    });
}

/** LIKE pattern matching the text anywhere, with the pattern's own signs escaped. @param {string} text */
export function containsPattern(text) {
  return '%' + text.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}

/** @param {import('better-sqlite3').Database} db */
export function createStore(db) {
  /**
   * List pages as answered, each until the next write to what it shows: a board list page, a
   * post's comments or recommended songs until a write to its board, a scrap box page (whose posts
   * may be on any board) and the ads until any write. A write of this connection forgets its
   * board's pages (every board's, unless it names the one it touches); a write of another
   * connection to the file forgets all.
   * @type {Map<string, {bo_table: string | null, records: unknown[]}>}
   */
  const listPages = new Map();
  // SQLite's count of other connections' commits to the file.
  const dataVersion = db.prepare('PRAGMA data_version').pluck();
  let seenVersion = dataVersion.get();
  /**
   * The rows of the posts viewed, each until the next write to its board but for views: a view's
   * answer is its row with the count the view's own write gave (see countViewsOf).
   * @type {Map<string, AuthoredRow>}
   */
  const viewedRows = new Map();
  const viewedName = (/** @type {string} */ bo_table, /** @type {number} */ wr_id) => `${bo_table}\u0000${wr_id}`;
  /**
   * @param {string} [bo_table] the board written to; undefined for any
   * @param {boolean} [viewsOnly] the write counted views alone, which no viewed row shows
   */
  const forgetPages = (bo_table, viewsOnly = false) => {
    if (!viewsOnly) {
      if (bo_table === undefined) viewedRows.clear();
      else for (const [key, row] of viewedRows) if (row.bo_table === bo_table) viewedRows.delete(key);
    }
    if (bo_table === undefined) return listPages.clear();
    for (const [key, page] of listPages)
      if (page.bo_table === bo_table || page.bo_table === null) listPages.delete(key);
  };
  /**
   * The kept page under `key`, or the one `read` makes, kept. What it answers is shared by every
   * request for the page: it is sent as it is, never changed.
   * @template T
   * @param {string | null} bo_table the board whose writes change it; null for any board's
   * @param {unknown[]} key
   * @param {() => T[]} read
   * @returns {T[]}
   */
  const keptPage = (bo_table, key, read) => {
    forgetOthersWrites();
    const name = key.map(String).join('\u0000');
    const kept = listPages.get(name);
    if (kept) return /** @type {T[]} */ (kept.records);
    const records = read();
    if (listPages.size >= LIST_PAGES_KEPT) listPages.delete(listPages.keys().next().value ?? '');
    listPages.set(name, { bo_table, records });
    keptNames.set(records, name);
    return records;
  };
  /** The name each kept page is kept under. @type {WeakMap<object, string>} */
  const keptNames = new WeakMap();
  /** Forgets every kept page when another connection has written to the file since the last look. */
  const forgetOthersWrites = () => {
    const version = dataVersion.get();
    if (version === seenVersion) return;
    seenVersion = version;
    forgetPages();
  };

  /**
   * A write, run as an immediate transaction: it takes the write lock as it begins, so
   * a second writer on the file waits for it (the busy timeout). A deferred one would
   * read first and then fail with SQLITE_BUSY_SNAPSHOT when the other wrote in between.
   * `board` names the board whose list pages the write changes (null: none); without it
   * the write may change any.
   * @template {(...args: never[]) => unknown} F
   * @param {F} fn
   * @param {(...args: Parameters<F>) => string | null} [board]
   * @returns {(...args: Parameters<F>) => ReturnType<F>}
   */
  const write = (fn, board) => {
    const t = db.transaction(fn);
    return (...args) => {
      try {
        // The library's own name for F's parameters, which TypeScript cannot match to Parameters<F>.
        const bound = /** @type {Parameters<typeof t.immediate>} */ (/** @type {unknown} */ (args));
        return /** @type {ReturnType<F>} */ (t.immediate(...bound));
      } finally {
        const written = board?.(...args);
        if (written !== null) forgetPages(written);
      }
    };
  };
  const firstArgBoard = (/** @type {string} */ bo_table) => bo_table;
  const noBoard = () => null;

  /** @type {Map<string, Rows<Buffer>>} */
  const listCache = new Map();
  /** @param {keyof typeof ORDERS} order @param {boolean} search */
  const listStatement = (order, search) => {
    const key = `${order}|${search}`;
    let statement = listCache.get(key);
    if (!statement) {
      statement = /** @type {Rows<Buffer>} */ (db.prepare(listSql(order, search)).pluck());
      listCache.set(key, statement);
    }
    return statement;
  };

  const q = {
    board: /** @type {Rows<BoardRow>} */ (db.prepare('SELECT * FROM boards WHERE bo_table = ?')),
    member: /** @type {Rows<MemberRow>} */ (db.prepare('SELECT * FROM members WHERE mb_id = ?')),
    memberByKey: db.prepare('SELECT mb_id FROM members WHERE nick_key = ?'),
    nextMemberNo: /** @type {Rows<{n: number}>} */ (db.prepare('SELECT COALESCE(MAX(mb_no), 0) + 1 AS n FROM members')),
    insertMember: db.prepare(
      `INSERT INTO members (mb_id, mb_name, nick_key, mb_no, mb_level, picture, token, mb_datetime)
       VALUES (?, ?, ?, ?, '2', '', ?, ?)`,
    ),
    setLoginIp: db.prepare('UPDATE members SET mb_login_ip = ? WHERE mb_id = ?'),
    post: /** @type {Rows<AuthoredRow>} */ (
      db.prepare(
        `SELECT ${POST_COLUMNS} FROM writes w LEFT JOIN members m ON m.mb_id = w.mb_id
       WHERE w.bo_table = @bo_table AND w.wr_id = @wr_id AND w.wr_is_comment = 0`,
      )
    ),
    countHits: /** @type {Rows<number>} */ (
      db
        .prepare(
          'UPDATE writes SET wr_hit = wr_hit + ? WHERE bo_table = ? AND wr_id = ? AND wr_is_comment = 0 RETURNING wr_hit',
        )
        .pluck()
    ),
    // Songs of the same genre first, then the best liked; only songs with a video.
    playlist: /** @type {Rows<AuthoredRow>} */ (
      db.prepare(
        `SELECT ${POST_COLUMNS} FROM writes w LEFT JOIN members m ON m.mb_id = w.mb_id
       WHERE w.bo_table = @bo_table AND w.wr_is_comment = 0 AND w.wr_id <> @wr_id AND w.wr_link1 <> ''
       ORDER BY w.ca_name = @ca_name DESC, w.wr_good DESC, w.wr_datetime DESC, w.wr_id DESC LIMIT ${PLAYLIST_SIZE}`,
      )
    ),
    siblings: /** @type {Rows<SiblingRow>} */ (
      db.prepare(
        `SELECT wr_id, wr_subject FROM writes
       WHERE bo_table = ? AND wr_is_comment = 0 AND wr_id <> ?
       ORDER BY ABS(wr_id - ?) ASC, wr_id DESC ${RUN_TIME_LIMIT}`,
      )
    ),
    comments: /** @type {typeof rowsOf<AuthoredRow>} */ (rowsOf)(db.prepare(commentsSql(false))),
    commentsNewest: /** @type {typeof rowsOf<AuthoredRow>} */ (rowsOf)(db.prepare(commentsSql(true))),
    commentPage: /** @type {typeof rowsOf<AuthoredRow>} */ (rowsOf)(db.prepare(COMMENT_PAGE_SQL)),
    comment: /** @type {Rows<WriteRow>} */ (
      db.prepare('SELECT * FROM writes WHERE bo_table = ? AND wr_id = ? AND wr_is_comment = 1')
    ),
    voiceStored: db.prepare('SELECT 1 FROM writes WHERE voice = ? LIMIT 1'),
    nextId: /** @type {Rows<{id: number}>} */ (
      db.prepare('SELECT COALESCE(MAX(wr_id), 0) + 1 AS id FROM writes WHERE bo_table = ?')
    ),
    nextOrder: /** @type {Rows<{n: number}>} */ (db.prepare(NEXT_COMMENT_ORDER_SQL)),
    insertComment: db.prepare(
      `INSERT INTO writes (bo_table, wr_id, wr_parent, wr_is_comment, wr_comment, wr_content, mb_id, wr_name, wr_datetime, voice)
       VALUES (@bo_table, @wr_id, @wr_parent, 1, @wr_comment, @wr_content, @mb_id, @wr_name, @wr_datetime, @voice)`,
    ),
    updateComment: db.prepare(
      'UPDATE writes SET wr_content = ? WHERE bo_table = ? AND wr_id = ? AND wr_is_comment = 1',
    ),
    deleteComment: db.prepare('DELETE FROM writes WHERE bo_table = ? AND wr_id = ? AND wr_is_comment = 1'),
    addShare: /** @type {Rows<{wr_share: number}>} */ (
      db.prepare(
        'UPDATE writes SET wr_share = wr_share + 1 WHERE bo_table = ? AND wr_id = ? AND wr_is_comment = 0 RETURNING wr_share',
      )
    ),
    reaction: db.prepare('SELECT 1 FROM reactions WHERE bo_table = ? AND wr_id = ? AND mb_id = ? AND kind = ?'),
    addReaction: db.prepare('INSERT INTO reactions (bo_table, wr_id, mb_id, kind, created) VALUES (?, ?, ?, ?, ?)'),
    dropReaction: db.prepare('DELETE FROM reactions WHERE bo_table = ? AND wr_id = ? AND mb_id = ? AND kind = ?'),
    // The column names come from this fixed pair, never from a request.
    changeCount: {
      good: db.prepare('UPDATE writes SET wr_good = MAX(0, wr_good + ?) WHERE bo_table = ? AND wr_id = ?'),
      nogood: db.prepare('UPDATE writes SET wr_nogood = MAX(0, wr_nogood + ?) WHERE bo_table = ? AND wr_id = ?'),
    },
    scrap: /** @type {Rows<{ms_id: number}>} */ (
      db.prepare('SELECT ms_id FROM scraps WHERE mb_id = ? AND bo_table = ? AND wr_id = ?')
    ),
    addScrap: db.prepare('INSERT INTO scraps (mb_id, bo_table, wr_id, ms_datetime) VALUES (?, ?, ?, ?)'),
    dropScrap: db.prepare('DELETE FROM scraps WHERE ms_id = ?'),
    scrapsOfBoard: /** @type {Rows<Buffer>} */ (db.prepare(scrapsSql(true)).pluck()),
    scrapsOfAll: /** @type {Rows<Buffer>} */ (db.prepare(scrapsSql(false)).pluck()),
    wholeScrapsOfBoard: /** @type {Rows<Buffer>} */ (db.prepare(scrapsSql(true, false)).pluck()),
    wholeScrapsOfAll: /** @type {Rows<Buffer>} */ (db.prepare(scrapsSql(false, false)).pluck()),
    ads: /** @type {Rows<AdRow>} */ (db.prepare('SELECT * FROM ads ORDER BY ad_id')),
  };

  const now = () => formatDateTime(new Date());

  /**
   * The views asked for in this turn of the event loop, counted together in one transaction after
   * they were all read: a commit costs several times the counting, and a song page counts one
   * view each time it opens.
   * @type {{bo_table: string, wr_id: number, resolve: (view: View | null) => void, reject: (err: unknown) => void}[]}
   */
  let views = [];
  const countViewsOf = write((/** @type {typeof views} */ batch) => {
    // Under the write lock no other connection commits, so the viewed rows kept are those of the
    // file as it now stands once this look has forgotten them after another's write.
    forgetOthersWrites();
    /** @type {Map<string, {bo_table: string, wr_id: number, asked: number[]}>} */
    const posts = new Map();
    batch.forEach(({ bo_table, wr_id }, i) => {
      const key = viewedName(bo_table, wr_id);
      let post = posts.get(key);
      if (!post) posts.set(key, (post = { bo_table, wr_id, asked: [] }));
      post.asked.push(i);
    });
    /** @type {(View | null)[]} */
    const answers = batch.map(() => null);
    // A post's views are counted with one change of its row, and each view is answered as if
    // they had been counted one after another: with its own count, in the order asked.
    for (const [key, { bo_table, wr_id, asked }] of posts) {
      const hits = q.countHits.get(asked.length, bo_table, wr_id);
      if (hits === undefined) continue;
      let row = viewedRows.get(key);
      if (!row) {
        row = q.post.get({ bo_table, wr_id });
        if (!row) continue;
        if (viewedRows.size >= VIEWED_ROWS_KEPT) viewedRows.delete(viewedRows.keys().next().value ?? '');
        viewedRows.set(key, row);
      }
      const post = row;
      asked.forEach((i, k) => (answers[i] = { post, hits: hits - (asked.length - 1 - k) }));
    }
    return answers;
  }, noBoard);
  const countViews = () => {
    const batch = views;
    views = [];
    /** @type {(View | null)[]} */
    let answers;
    try {
      answers = countViewsOf(batch);
    } catch (err) {
      for (const view of batch) view.reject(err);
      return;
    } finally {
      // The board lists show the counts.
      for (const board of new Set(batch.map((view) => view.bo_table))) forgetPages(board, true);
    }
    batch.forEach((view, i) => view.resolve(answers[i]));
  };

  const switchReaction = write(
    /** @param {'good' | 'nogood'} kind @param {string} bo_table @param {number} wr_id @param {string} mb_id */
    (kind, bo_table, wr_id, mb_id) => {
      const on = !!q.reaction.get(bo_table, wr_id, mb_id, kind);
      if (on) q.dropReaction.run(bo_table, wr_id, mb_id, kind);
      else q.addReaction.run(bo_table, wr_id, mb_id, kind, now());
      q.changeCount[kind].run(on ? -1 : 1, bo_table, wr_id);
      return !on;
    },
    (_kind, bo_table) => bo_table,
  );
  // The board lists mark the asking member's scraps.
  const switchScrap = write(
    (/** @type {string} */ bo_table, /** @type {number} */ wr_id, /** @type {string} */ mb_id) => {
      const row = q.scrap.get(mb_id, bo_table, wr_id);
      if (row) q.dropScrap.run(row.ms_id);
      else q.addScrap.run(mb_id, bo_table, wr_id, now());
      return !row;
    },
    firstArgBoard,
  );

  return {
    /** @param {string} bo_table */
    board: (bo_table) => q.board.get(bo_table) ?? null,
    /** @param {string} mb_id */
    member: (mb_id) => (mb_id ? (q.member.get(mb_id) ?? null) : null),

    /** Whether a member holds a nickname that compares equal to this one. @param {string} nick */
    nicknameTaken: (nick) => {
      const key = nicknameKey(nick);
      return key !== '' && !!q.memberByKey.get(key);
    },
    /**
     * @param {string} nick a normalised nickname that is not refused
     * @returns {{mb_id: string, mb_name: string} | null} null when the nickname is taken
     */
    createMember: write((/** @type {string} */ nick) => {
      const key = nicknameKey(nick);
      if (q.memberByKey.get(key)) return null;
      const no = q.nextMemberNo.get()?.n ?? 1;
      const mb_id = `m${no}`;
      q.insertMember.run(mb_id, nick, key, memberNumber(mb_id), crypto.randomBytes(16).toString('hex'), now());
      return { mb_id, mb_name: nick };
    }, noBoard),
    noteLogin: write((/** @type {string} */ mb_id, /** @type {string} */ ip) => q.setLoginIp.run(ip, mb_id), noBoard),

    /**
     * The page's records as the JSON SQLite wrote, addresses made absolute from origin.
     * @param {{bo_table: string, page: number, search: string, order: string, mb_id: string, origin: string}} o
     * @returns {Buffer[]}
     */
    listPosts: ({ bo_table, page, search, order, mb_id, origin }) => {
      const sort = order in ORDERS ? /** @type {keyof typeof ORDERS} */ (order) : '';
      return keptPage(bo_table, ['list', bo_table, page, search, sort, mb_id, origin], () =>
        listStatement(sort, search !== '').all({
          bo_table,
          mb_id,
          origin,
          pattern: containsPattern(search),
          offset: (page - 1) * PAGE_SIZE,
        }),
      );
    },
    /** @param {string} bo_table @param {number} wr_id */
    post: (bo_table, wr_id) => q.post.get({ bo_table, wr_id }) ?? null,
    /**
     * Counts a view of a post; null for an unknown post.
     * @param {string} bo_table @param {number} wr_id
     * @returns {Promise<View | null>}
     */
    viewPost: (bo_table, wr_id) =>
      new Promise((resolve, reject) => {
        if (views.length === 0) setImmediate(countViews);
        views.push({ bo_table, wr_id, resolve, reject });
      }),
    /**
     * The recommended songs for a post, none for an unknown post, kept until the next write to its board.
     * @param {string} bo_table @param {number} wr_id
     */
    playlist: (bo_table, wr_id) =>
      keptPage(bo_table, ['playlist', bo_table, wr_id], () => {
        const post = q.post.get({ bo_table, wr_id });
        return post ? q.playlist.all({ bo_table, wr_id, ca_name: post.ca_name }) : [];
      }),
    /**
     * Posts near this one in the same board, for the page's "more posts" links.
     * @param {string} bo_table @param {number} wr_id @param {number} n
     */
    siblings: (bo_table, wr_id, n) => q.siblings.all(bo_table, wr_id, wr_id, n),

    /**
     * A post's comments, as rows kept until the next write to its board.
     * @param {string} bo_table @param {number} wr_id @param {number} limit
     */
    comments: (bo_table, wr_id, limit, newestFirst = false) =>
      keptPage(bo_table, ['comments', bo_table, wr_id, limit, newestFirst], () =>
        (newestFirst ? q.commentsNewest : q.comments)(bo_table, wr_id, limit),
      ),
    /**
     * The `page`-th run of `size` comments of a post counted back from the newest, oldest
     * first, and whether earlier ones remain.
     * @param {string} bo_table @param {number} wr_id @param {number} page @param {number} size
     */
    commentPage: (bo_table, wr_id, page, size) => {
      const rows = q.commentPage({ bo_table, wr_id, limit: size + 1, offset: (page - 1) * size });
      return { comments: rows.slice(0, size).reverse(), earlier: rows.length > size };
    },
    /** @param {string} bo_table @param {number} wr_id */
    comment: (bo_table, wr_id) => q.comment.get(bo_table, wr_id) ?? null,
    /** Whether a comment names this stored voice file (`data/file/…`). @param {string} stored */
    hasVoice: (stored) => q.voiceStored.get(stored) !== undefined,
    addComment: write(
      /**
       * @param {{bo_table: string, parent: number, member: {mb_id: string, mb_name: string}, text: string, voice?: string}} comment
       * @returns {number} the new comment's id
       */
      ({ bo_table, parent, member, text, voice = '' }) => {
        const wr_id = q.nextId.get(bo_table)?.id ?? 1;
        q.insertComment.run({
          bo_table,
          wr_id,
          wr_parent: parent,
          wr_comment: q.nextOrder.get(bo_table, parent)?.n ?? 1,
          wr_content: text,
          mb_id: member.mb_id,
          wr_name: member.mb_name,
          wr_datetime: now(),
          voice,
        });
        return wr_id;
      },
      ({ bo_table }) => bo_table,
    ),
    updateComment: write(
      (/** @type {string} */ bo_table, /** @type {number} */ wr_id, /** @type {string} */ text) =>
        q.updateComment.run(text, bo_table, wr_id).changes === 1,
      firstArgBoard,
    ),
    deleteComment: write(
      (/** @type {string} */ bo_table, /** @type {number} */ wr_id) =>
        q.deleteComment.run(bo_table, wr_id).changes === 1,
      firstArgBoard,
    ),

    /** @returns {number|null} the new share count, null for an unknown post */
    addShare: write(
      (/** @type {string} */ bo_table, /** @type {number} */ wr_id) =>
        q.addShare.get(bo_table, wr_id)?.wr_share ?? null,
      firstArgBoard,
    ),

    /**
     * Switches (or, with toggle false, only reads) a member's like or dislike,
     * keeping the post's count in step.
     * @param {'good' | 'nogood'} kind @param {string} bo_table @param {number} wr_id @param {string} mb_id
     * @param {boolean} toggle
     * @returns {boolean} the mark after the request
     */
    reaction: (kind, bo_table, wr_id, mb_id, toggle) =>
      toggle ? switchReaction(kind, bo_table, wr_id, mb_id) : !!q.reaction.get(bo_table, wr_id, mb_id, kind),
    /** @param {string} bo_table @param {number} wr_id @param {string} mb_id @param {boolean} toggle */
    scrapToggle: (bo_table, wr_id, mb_id, toggle) =>
      toggle ? switchScrap(bo_table, wr_id, mb_id) : !!q.scrap.get(mb_id, bo_table, wr_id),
    /**
     * The scraps' records as the JSON SQLite wrote, addresses made absolute from origin.
     * @param {{mb_id: string, bo_table: string|null, page: number|null, origin: string}} o page null for all
     * @returns {Buffer[]}
     */
    scraps: ({ mb_id, bo_table, page, origin }) =>
      keptPage(null, ['scraps', mb_id, bo_table, page, origin], () => {
        if (page === null) {
          return (bo_table === null ? q.wholeScrapsOfAll : q.wholeScrapsOfBoard).all({ mb_id, bo_table, origin });
        }
        const offset = (page - 1) * PAGE_SIZE;
        return (bo_table === null ? q.scrapsOfAll : q.scrapsOfBoard).all({ mb_id, bo_table, origin, offset });
      }),
    /** The ads, kept until the next write. */
    ads: () => keptPage(null, ['ads'], () => q.ads.all()),
    /** Forgets every kept page if another connection has written to the file since the last look. */
    seeOtherWrites: () => forgetOthersWrites(),
    /**
     * Whether the store still keeps this page: no write of this connection has forgotten it, nor
     * one of another connection seen by the last look (seeOtherWrites).
     * @param {object} page what one of the kept lists above answered
     */
    keeps: (page) => {
      const name = keptNames.get(page);
      return name !== undefined && listPages.get(name)?.records === page;
    },
  };
}
