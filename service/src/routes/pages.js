// bbs/board.php and page/view.php: the same post page under both addresses the app opens.
import { BadRequest, HTML_TYPE, boardId, originOf, pageNumber, postId, refusedWith } from '../params.js';
import { messagePage, postPage } from '../pages.js';

const MORE_POSTS = 3;
/** The comments a page shows at once, the newest; the earlier ones are a link away. */
export const PAGE_COMMENTS = 100;

/** @param {import('fastify').FastifyInstance} app @param {{store: ReturnType<import('../store.js').createStore>}} opts */
export function pageRoutes(app, { store }) {
  /** @param {import('fastify').FastifyRequest} req @param {import('fastify').FastifyReply} reply */
  const handler = async (req, reply) => {
    let bo_table, wr_id, cpage;
    try {
      bo_table = boardId(req.query);
      wr_id = postId(req.query);
      cpage = pageNumber(req.query, 'cpage');
    } catch (err) {
      if (!(err instanceof BadRequest)) throw err;
      return reply.code(400).type(HTML_TYPE).send(messagePage('잘못된 요청입니다.'));
    }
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
  app.get('/bbs/board.php', refusedWith('page'), handler);
  app.get('/page/view.php', refusedWith('page'), handler);
}
