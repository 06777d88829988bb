// Marks a member puts on a post (like, dislike, scrap), the share counter,
// and the member's scrap lists.
import {
  boardId,
  field,
  memberId,
  originOf,
  pageNumber,
  postId,
  required,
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
  // With c = "y" a GET of these switches a mark.
  const mark = refusedWith('reaction', { writes: true });

  /** Reads the reaction query; c = "y" switches the mark, any other c only reads it. @param {unknown} query */
  const reactionQuery = (query) => {
    const bo_table = boardId(query);
    const wr_id = postId(query);
    const mb_id = memberId(query);
    const c = required(query, 'c');
    return { bo_table, wr_id, mb_id, toggle: c === 'y' };
  };

  /**
   * @param {string} url
   * @param {(bo_table: string, wr_id: number, mb_id: string, toggle: boolean) => boolean} apply
   */
  const markRoute = (url, apply) =>
    app.get(url, mark, async (req, reply) => {
      const { bo_table, wr_id, mb_id, toggle } = reactionQuery(req.query);
      if (!store.member(mb_id) || !store.post(bo_table, wr_id)) return sendText(reply, 'off');
      return sendText(reply, apply(bo_table, wr_id, mb_id, toggle) ? 'on' : 'off');
    });

  markRoute('/api_f/getset_like.php', (...a) => store.reaction('good', ...a));
  markRoute('/api_f/getset_nogood.php', (...a) => store.reaction('nogood', ...a));
  markRoute('/api_f/getset_scrap.php', store.scrapToggle);

  app.post('/api_f/share_add.php', refusedWith('text', { writes: true }), async (req, reply) => {
    const count = store.addShare(boardId(req.body), postId(req.body));
    return sendText(reply, count === null ? '0' : String(count));
  });

  // With bo_table: the member's scraps on that board (pno "all" for every one);
  // without: the scrap box across boards, page by page.
  app.get('/api_f/scrap.php', refusedWith('list'), async (req, reply) => {
    const mb_id = memberId(req.query, 'mb_id', { optional: true });
    const bo_table = field(req.query, 'bo_table') === undefined ? null : boardId(req.query);
    const pno = field(req.query, 'pno');
    const page = pno === 'all' ? null : pageNumber(req.query);
    if (!mb_id) return sendJson(reply, []);
    return sendJsonRecords(reply, store.scraps({ mb_id, bo_table, page, origin: originOf(req) }));
  });
}
