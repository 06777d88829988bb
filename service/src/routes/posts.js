// The post lists and single posts: board lists, a song with its view count,
// recommended songs, a post looked up by a link, and the ad list.
import {
  boardId,
  field,
  memberId,
  originOf,
  pageNumber,
  postId,
  searchText,
  sendJson,
  sendJsonRecords,
  refusedWith,
} from '../params.js';
import { adRecord, postRecord, songRecord } from '../records.js';

const SORTS = new Set(['', 'comment', 'good', 'hit']);

/** @param {import('fastify').FastifyInstance} app @param {{store: ReturnType<import('../store.js').createStore>}} opts */
export function postRoutes(app, { store }) {
  const list = refusedWith('list');

  app.get('/api_f/listapp.php', list, async (req, reply) => {
    const bo_table = boardId(req.query);
    const page = pageNumber(req.query);
    const search = searchText(req.query);
    const mb_id = memberId(req.query, 'mb_id', { optional: true });
    const sort = field(req.query, 'sort') ?? '';
    const order = SORTS.has(sort) ? sort : '';
    return sendJsonRecords(reply, store.listPosts({ bo_table, page, search, order, mb_id, origin: originOf(req) }));
  });

  // Each GET of a song counts a view.
  app.get('/api_f/listapp_video_item.php', refusedWith('list', { writes: true }), async (req, reply) => {
    const bo_table = boardId(req.query);
    const wr_id = postId(req.query);
    const row = store.viewPost(bo_table, wr_id);
    return sendJson(reply, row ? [songRecord(row, originOf(req))] : []);
  });

  app.get('/api_f/listapp_playlist.php', list, async (req, reply) => {
    const bo_table = boardId(req.query);
    const wr_id = postId(req.query);
    memberId(req.query, 'mb_id', { optional: true });
    const origin = originOf(req);
    return sendJson(
      reply,
      (store.playlist(bo_table, wr_id) ?? []).map((r) => songRecord(r, origin)),
    );
  });

  app.get('/api_f/listapp_item.php', list, async (req, reply) => {
    const bo_table = boardId(req.query);
    const wr_id = postId(req.query);
    const row = store.post(bo_table, wr_id);
    // Outside the board lists wr_10 carries the share count.
    return sendJson(reply, row ? [postRecord(row, originOf(req), String(row.wr_share))] : []);
  });

  app.get('/api_f/listapp_ad.php', list, async (req, reply) => {
    const origin = originOf(req);
    return sendJson(
      reply,
      store.ads().map((r) => adRecord(r, origin)),
    );
  });
}
