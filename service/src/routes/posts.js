// The post lists and single posts: board lists, a song with its view count,
// recommended songs, a post looked up by a link, and the ad list.
import {
  BOARD_ID,
  JSON_TYPE,
  MEMBER_ID,
  PAGE,
  POST_ID,
  TEXT,
  originOf,
  pageOf,
  paramsOf,
  paramsSchema,
  searchText,
  sendJson,
  sendJsonRecords,
  sendJsonRows,
  refusedWith,
} from '../params.js';
import { adRecord, postRecord, songAnswerAround, songRecord } from '../records.js';

const SORTS = new Set(['', 'comment', 'good', 'hit']);

/** @param {import('fastify').FastifyInstance} app @param {{store: ReturnType<import('../store.js').createStore>}} opts */
export function postRoutes(app, { store }) {
  const post = paramsSchema({ bo_table: BOARD_ID, wr_id: POST_ID }, ['bo_table', 'wr_id']);
  const list = refusedWith('list', { query: post });

  const board = paramsSchema({ bo_table: BOARD_ID, pno: PAGE, stxt: TEXT, mb_id: MEMBER_ID, sort: TEXT }, ['bo_table']);
  app.get('/api_f/listapp.php', refusedWith('list', { keep: true, query: board }), async (req, reply) => {
    const { bo_table = '', pno, stxt, mb_id = '', sort = '' } = paramsOf(req.query);
    const order = SORTS.has(sort) ? sort : '';
    const search = searchText(stxt);
    return sendJsonRecords(
      reply,
      store.listPosts({ bo_table, page: pageOf(pno), search, order, mb_id, origin: originOf(req) }),
    );
  });

  /**
   * The answer of each viewed post's row around its count, by origin: made once, while the store
   * keeps the row.
   * @type {WeakMap<object, Map<string, [string, string]>>}
   */
  const songAnswers = new WeakMap();
  /** @param {import('../store.js').View} view @param {string} origin */
  const songAnswer = ({ post, hits }, origin) => {
    let byOrigin = songAnswers.get(post);
    if (!byOrigin) songAnswers.set(post, (byOrigin = new Map()));
    let around = byOrigin.get(origin);
    if (!around) byOrigin.set(origin, (around = songAnswerAround(post, origin)));
    return around[0] + hits + around[1];
  };
  // Each GET of a song counts a view. Not an async handler: the answer is sent when the view is
  // counted, and a returned reply would cost a wait on the response's end.
  app.get('/api_f/listapp_video_item.php', refusedWith('list', { writes: true, query: post }), (req, reply) => {
    const { bo_table = '', wr_id } = paramsOf(req.query);
    store.viewPost(bo_table, Number(wr_id)).then(
      (view) => {
        reply.type(JSON_TYPE).send(view ? songAnswer(view, originOf(req)) : '[]');
      },
      (err) => {
        reply.send(err);
      },
    );
  });

  const playlist = paramsSchema({ bo_table: BOARD_ID, wr_id: POST_ID, mb_id: MEMBER_ID }, ['bo_table', 'wr_id']);
  app.get('/api_f/listapp_playlist.php', refusedWith('list', { keep: true, query: playlist }), async (req, reply) => {
    const { bo_table = '', wr_id } = paramsOf(req.query);
    return sendJsonRows(reply, store.playlist(bo_table, Number(wr_id)), originOf(req), songRecord);
  });

  app.get('/api_f/listapp_item.php', list, async (req, reply) => {
    const { bo_table = '', wr_id } = paramsOf(req.query);
    const row = store.post(bo_table, Number(wr_id));
    // Outside the board lists wr_10 carries the share count.
    return sendJson(reply, row ? [postRecord(row, originOf(req), String(row.wr_share))] : []);
  });

  app.get('/api_f/listapp_ad.php', refusedWith('list', { keep: true }), async (req, reply) =>
    sendJsonRows(reply, store.ads(), originOf(req), adRecord),
  );
}
