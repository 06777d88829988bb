// api_f/login.php and api_f/nick.php: logging in again by member id, and sign-up by nickname.
import { TEXT, paramsOf, paramsSchema, sendJson, sendPlain, refusedWith } from '../params.js';
import { nicknameProblem, normaliseNickname } from '../nickname.js';
import { loginRecord } from '../records.js';

/** @param {import('fastify').FastifyInstance} app @param {{store: ReturnType<import('../store.js').createStore>}} opts */
export function memberRoutes(app, { store }) {
  // The app logs in with the member id alone; upwd carries its package name and is not a secret.
  const loginForm = paramsSchema({ uid: TEXT });
  app.post('/api_f/login.php', refusedWith('login', { writes: true, body: loginForm }), async (req, reply) => {
    const { uid } = paramsOf(req.body);
    const member = uid ? store.member(uid) : null;
    if (!member) return sendPlain(reply, 'login');
    store.noteLogin(member.mb_id, req.ip);
    return sendJson(reply, loginRecord({ ...member, mb_login_ip: req.ip }));
  });

  const nickForm = paramsSchema({ nick: TEXT });
  app.post(
    '/api_f/nick.php',
    refusedWith('nick', { writes: true, signUp: true, body: nickForm }),
    async (req, reply) => {
      const raw = paramsOf(req.body).nick;
      if (raw === undefined) return sendJson(reply, [{ msg: '3' }]);
      const nick = normaliseNickname(raw);
      // A look-alike of a member's name is answered as that name, even when it carries
      // characters that a new name may not have.
      if (store.nicknameTaken(nick)) return sendJson(reply, [{ msg: '2' }]);
      if (nicknameProblem(nick)) return sendJson(reply, [{ msg: '3' }]);
      const created = store.createMember(nick);
      if (!created) return sendJson(reply, [{ msg: '2' }]);
      return sendJson(reply, [{ msg: '1', mb_id: created.mb_id, mb_nick: created.mb_name }]);
    },
  );
}
