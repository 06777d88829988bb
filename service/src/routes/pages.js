// bbs/board.php and page/view.php: the same post page under both addresses the app opens.
import {
  BOARD_ID,
  HTML_TYPE,
  PAGE,
  POST_ID,
  originOf,
  pageOf,
  paramsOf,
  paramsSchema,
  refusedWith,
} from '../params.js';
import { messagePage, postPage } from '../pages.js';

const MORE_POSTS = 3;
/** The comments a page shows at once, the newest; the earlier ones are a link away. */
export const PAGE_COMMENTS = 100;

/** @param {import('fastify').FastifyInstance} app @param {{store: ReturnType<import('../store.js').createStore>}} opts */
export function pageRoutes(app, { store }) {
  /** @param {import('fastify').FastifyRequest} req @param {import('fastify').FastifyReply} reply */
  const handler = async (req, reply) => {
    const { bo_table = '', wr_id: id, cpage: pageValue } = paramsOf(req.query);
    const wr_id = Number(id);
    const cpage = pageOf(pageValue);
    const board = store.board(bo_table);
    const post = board ? store.post(bo_table, wr_id) : null;
    if (!board || !post) return reply.code(404).type(HTML_TYPE).send(messagePage('게시물이 없습니다.'));
    const html = postPage({
      post,
      board,
      comments: { ...store.commentPage(bo_table, wr_id, cpage, PAGE_COMMENTS), page: cpage },
      siblings: store.siblings(bo_table, wr_id, MORE_POSTS),
      origin: originOf(req),
    });
    return reply.type(HTML_TYPE).header('Cache-Control', 'no-store').send(html);
  };
  // A refused address is answered with the message page (see the server's error handler).
  const options = refusedWith('page', {
    query: paramsSchema({ bo_table: BOARD_ID, wr_id: POST_ID, cpage: PAGE }, ['bo_table', 'wr_id']),
  });
  app.get('/bbs/board.php', options, handler);
  app.get('/page/view.php', options, handler);
}
