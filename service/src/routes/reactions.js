// Marks a member puts on a post (like, dislike, scrap), the share counter,
// and the member's scrap lists.
import {
  BOARD_ID,
  MEMBER_ID,
  PAGE,
  POST_ID,
  TEXT,
  originOf,
  pageOf,
  paramsOf,
  paramsSchema,
  sendJson,
  sendJsonRecords,
  sendText,
  refusedWith,
} from '../params.js';

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {{store: ReturnType<import('../store.js').createStore>}} opts
 */
export function reactionRoutes(app, { store }) {
  // With c = "y" a GET of these switches a mark; any other c only reads it.
  const markQuery = paramsSchema({ bo_table: BOARD_ID, wr_id: POST_ID, mb_id: MEMBER_ID, c: TEXT }, [
    'bo_table',
    'wr_id',
    'mb_id',
    'c',
  ]);
  const mark = refusedWith('reaction', { writes: true, query: markQuery });

  /**
   * @param {string} url
   * @param {(bo_table: string, wr_id: number, mb_id: string, toggle: boolean) => boolean} apply
   */
  const markRoute = (url, apply) =>
    app.get(url, mark, async (req, reply) => {
      const { bo_table = '', mb_id = '', c } = paramsOf(req.query);
      const wr_id = Number(paramsOf(req.query).wr_id);
      if (!store.member(mb_id) || !store.post(bo_table, wr_id)) return sendText(reply, 'off');
      return sendText(reply, apply(bo_table, wr_id, mb_id, c === 'y') ? 'on' : 'off');
    });

  markRoute('/api_f/getset_like.php', (...a) => store.reaction('good', ...a));
  markRoute('/api_f/getset_nogood.php', (...a) => store.reaction('nogood', ...a));
  markRoute('/api_f/getset_scrap.php', store.scrapToggle);

  const shareForm = paramsSchema({ bo_table: BOARD_ID, wr_id: POST_ID }, ['bo_table', 'wr_id']);
  app.post('/api_f/share_add.php', refusedWith('text', { writes: true, body: shareForm }), async (req, reply) => {
    const { bo_table = '', wr_id } = paramsOf(req.body);
    const count = store.addShare(bo_table, Number(wr_id));
    return sendText(reply, count === null ? '0' : String(count));
  });

  // With bo_table: the member's scraps on that board (pno "all" for every one);
  // without: the scrap box across boards, page by page.
  const scrapQuery = paramsSchema({
    mb_id: MEMBER_ID,
    bo_table: BOARD_ID,
    pno: { anyOf: [{ const: 'all' }, PAGE] },
  });
  app.get('/api_f/scrap.php', refusedWith('list', { keep: true, query: scrapQuery }), async (req, reply) => {
    const { mb_id, bo_table, pno } = paramsOf(req.query);
    if (!mb_id) return sendJson(reply, []);
    const page = pno === 'all' ? null : pageOf(pno);
    return sendJsonRecords(reply, store.scraps({ mb_id, bo_table: bo_table ?? null, page, origin: originOf(req) }));
  });
}
