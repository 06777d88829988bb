// api_f/login.php and api_f/nick.php: logging in again by member id, and sign-up by nickname.
import { field, sendJson, sendPlain, refusedWith } from '../params.js';
import { loginRecord } from '../records.js';

const NICK_MAX = 15;

/** Why a nickname is refused, or null when it may be used. */
export function nicknameProblem(nick) {
  if (nick.trim() === '') return 'empty';
  if ([...nick].length > NICK_MAX) return 'too long';
  // Control characters and angle brackets would only ever be used to break pages.
  if (/[\p{Cc}\p{Cf}<>]/u.test(nick)) return 'forbidden character';
  return null;
}

/** @param {import('fastify').FastifyInstance} app @param {{store: ReturnType<import('../store.js').createStore>}} opts */
export function memberRoutes(app, { store }) {
  app.post('/api_f/login.php', refusedWith('login'), async (req, reply) => {
    // The app logs in with the member id alone; upwd carries its package name and is not a secret.
    const uid = field(req.body, 'uid');
    const member = uid ? store.member(uid) : null;
    if (!member) return sendPlain(reply, 'login');
    store.noteLogin(member.mb_id, req.ip);
    return sendJson(reply, loginRecord({ ...member, mb_login_ip: req.ip }));
  });

  app.post('/api_f/nick.php', refusedWith('nick'), async (req, reply) => {
    const nick = field(req.body, 'nick');
    if (nick === undefined || nicknameProblem(nick)) return sendJson(reply, [{ msg: '3' }]);
    const created = store.createMember(nick.normalize('NFC'));
    if (!created) return sendJson(reply, [{ msg: '2' }]);
    return sendJson(reply, [{ msg: '1', mb_id: created.mb_id, mb_nick: created.mb_name }]);
  });
}
