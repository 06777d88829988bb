// Comments: the song page's list and posting, the post page's list, writing,
// editing and deleting, and voice comments uploaded as files.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { isMp3 } from '../audio.js';
import { isBlank } from '../invisible.js';
import {
  BOARD_ID,
  BadRequest,
  MEMBER_ID,
  POST_ID,
  TEXT,
  originOf,
  paramsOf,
  paramsSchema,
  sendJsonRows,
  sendText,
  refusedWith,
} from '../params.js';
import { commentRecord, replyRecord } from '../records.js';

const TEXT_MAX = 2000;
const REPLY_LIST_MAX = 100;
const COMMENT_LIST_MAX = 1000;
export const VOICE_MAX_BYTES = 2 * 1024 * 1024;
/** A voice comment's file must be smaller than this; a minute of the app's MP3 is about 120,000 bytes. */
export const VOICE_FILE_LIMIT = 144_600;

/** A comment text worth storing: something visible, and not overlong. @param {string} txt */
function usableText(txt) {
  return !isBlank(txt) && [...txt].length <= TEXT_MAX;
}

/** The ending of an upload written but not yet put in place. */
export const PENDING_SUFFIX = '.pending';

/**
 * Puts in place the uploads whose comment was stored before the service stopped, and removes
 * the ones whose comment never was. Run at start-up, before any request.
 * @param {string} dataDir @param {{ hasVoice(stored: string): boolean }} store
 * @returns {{ kept: number, removed: number }}
 */
export function sweepPendingUploads(dataDir, store) {
  const result = { kept: 0, removed: 0 };
  const files = path.join(dataDir, 'file');
  if (!fs.existsSync(files)) return result;
  for (const board of fs.readdirSync(files, { withFileTypes: true })) {
    if (!board.isDirectory()) continue;
    for (const entry of fs.readdirSync(path.join(files, board.name))) {
      if (!entry.endsWith(PENDING_SUFFIX)) continue;
      const pending = path.join(files, board.name, entry);
      const name = entry.slice(0, -PENDING_SUFFIX.length);
      if (store.hasVoice(`data/file/${board.name}/${name}`)) {
        fs.renameSync(pending, path.join(files, board.name, name));
        result.kept++;
      } else {
        fs.rmSync(pending, { force: true });
        result.removed++;
      }
    }
  }
  return result;
}

/**
 * @param {import('fastify').FastifyInstance} app
 * @param {{store: ReturnType<import('../store.js').createStore>, dataDir: string}} opts
 */
export function commentRoutes(app, { store, dataDir }) {
  const onPost = { bo_table: BOARD_ID, wr_id: POST_ID };
  const post = paramsSchema(onPost, ['bo_table', 'wr_id']);
  const byMember = { ...onPost, mb_id: MEMBER_ID };
  // A voice comment's form, read from its multipart body by the handler.
  const voiceForm = paramsSchema({ ...byMember, txt: TEXT }, ['bo_table', 'wr_id', 'mb_id']);

  const removeVoiceFile = (/** @type {string} */ stored) => {
    // Only files this service wrote under data/file/ are ever removed.
    const m = /^data\/file\/([A-Za-z0-9_]{1,20})\/([A-Za-z0-9_.-]{1,100})$/.exec(stored);
    if (!m || m[2].startsWith('.')) return;
    fs.rm(path.join(dataDir, 'file', m[1], m[2]), { force: true }, () => {});
  };

  app.get('/api_f/listapp_reply.php', refusedWith('list', { keep: true, query: post }), async (req, reply) => {
    const { bo_table = '', wr_id } = paramsOf(req.query);
    const comments = store.comments(bo_table, Number(wr_id), REPLY_LIST_MAX, true);
    return sendJsonRows(reply, comments, originOf(req), replyRecord);
  });

  const commentsQuery = paramsSchema({ ...onPost, c: { type: 'string', pattern: '^[0-9]{1,7}$' }, cmb_id: MEMBER_ID }, [
    'bo_table',
    'wr_id',
  ]);
  app.get('/api_f/replaylist.php', refusedWith('list', { keep: true, query: commentsQuery }), async (req, reply) => {
    const { bo_table = '', wr_id, c = String(COMMENT_LIST_MAX) } = paramsOf(req.query);
    const limit = Math.min(Number(c), COMMENT_LIST_MAX);
    return sendJsonRows(reply, store.comments(bo_table, Number(wr_id), limit), originOf(req), commentRecord);
  });

  // t = "i" writes a comment under the post wr_id, t = "u" changes the comment wr_id.
  const writeForm = paramsSchema({ ...byMember, txt: TEXT, t: TEXT }, ['bo_table', 'wr_id', 'txt', 'mb_id', 't']);
  app.post('/api_f/write.php', refusedWith('text', { writes: true, body: writeForm }), async (req, reply) => {
    const { bo_table = '', txt = '', mb_id = '', t } = paramsOf(req.body);
    const wr_id = Number(paramsOf(req.body).wr_id);
    const member = store.member(mb_id);
    if (!member || !usableText(txt)) return sendText(reply, '0');
    if (t === 'i') {
      if (!store.post(bo_table, wr_id)) return sendText(reply, '0');
      store.addComment({ bo_table, parent: wr_id, member, text: txt });
      return sendText(reply, '1');
    }
    if (t === 'u') {
      // wr_id names the comment here; only its author may change it.
      const comment = store.comment(bo_table, wr_id);
      if (!comment || comment.mb_id !== member.mb_id) return sendText(reply, '0');
      return sendText(reply, store.updateComment(bo_table, wr_id, txt) ? '1' : '0');
    }
    return sendText(reply, '0');
  });

  const memberForm = paramsSchema(byMember, ['bo_table', 'wr_id', 'mb_id']);
  app.post('/api_f/itemdel.php', refusedWith('text', { writes: true, body: memberForm }), async (req, reply) => {
    const { bo_table = '', mb_id = '' } = paramsOf(req.body);
    const wr_id = Number(paramsOf(req.body).wr_id);
    const comment = store.comment(bo_table, wr_id);
    if (!mb_id || !comment || comment.mb_id !== mb_id) return sendText(reply, '0');
    if (!store.deleteComment(bo_table, wr_id)) return sendText(reply, '0');
    if (comment.voice) removeVoiceFile(comment.voice);
    return sendText(reply, '1');
  });

  const replyForm = paramsSchema({ ...byMember, txt: TEXT }, ['bo_table', 'wr_id', 'mb_id', 'txt']);
  app.post('/api_f/re_coment.php', refusedWith('text', { writes: true, body: replyForm }), async (req, reply) => {
    const { bo_table = '', mb_id = '', txt = '' } = paramsOf(req.body);
    const wr_id = Number(paramsOf(req.body).wr_id);
    const member = store.member(mb_id);
    if (!member || !usableText(txt) || !store.post(bo_table, wr_id)) return sendText(reply, '0');
    store.addComment({ bo_table, parent: wr_id, member, text: txt });
    return sendText(reply, '1');
  });

  app.post('/api_f/f.php', refusedWith('text', { writes: true }), async (req, reply) => {
    if (!req.isMultipart()) throw new BadRequest('not multipart');
    /** @type {Record<string, string>} */
    const fields = {};
    /** @type {Buffer|null} */
    let file = null;
    try {
      // A file is cut off past `fileSize` bytes, and a cut file is refused with 413.
      for await (const part of req.parts({ limits: { fileSize: VOICE_FILE_LIMIT - 1 } })) {
        if (part.type === 'file') {
          // Read every file part, so that the size limit applies to all of them.
          const buf = await part.toBuffer();
          if (part.fieldname === 'app_file' && file === null) file = buf;
        } else {
          if (Object.hasOwn(fields, part.fieldname)) throw new BadRequest('repeated field');
          const value = typeof part.value === 'string' ? part.value : '';
          // Bytes that are not UTF-8 reach here as U+FFFD: refused as in the form bodies.
          if (value.includes('\uFFFD')) throw new BadRequest('not UTF-8');
          fields[part.fieldname] = value;
        }
      }
    } catch (err) {
      // Limits come with their own status; a body that does not parse is the client's fault.
      if (err && typeof err === 'object' && 'statusCode' in err && typeof err.statusCode === 'number') throw err;
      throw new BadRequest('malformed multipart body');
    }
    if (!req.compileValidationSchema(voiceForm)(fields)) throw new BadRequest('malformed fields');
    const { bo_table, mb_id, txt: caption = '' } = fields;
    const wr_id = Number(fields.wr_id);
    // Told by its bytes, not by its name or type, which the sender chooses freely.
    if (!file || !isMp3(file)) throw new BadRequest('app_file is not an MP3 file');
    const member = store.member(mb_id);
    if (!member || !store.board(bo_table) || !store.post(bo_table, wr_id) || [...caption].length > TEXT_MAX) {
      return sendText(reply, '0');
    }
    const name = `voice_${Date.now()}_${crypto.randomBytes(6).toString('hex')}.mp3`;
    const dir = path.join(dataDir, 'file', bo_table);
    const final = path.join(dir, name);
    // Written aside first and put in place once its comment is stored, so that a service
    // stopped half-way leaves no file without a comment; the start-up sweeps what it left.
    const pending = final + PENDING_SUFFIX;
    await fs.promises.mkdir(dir, { recursive: true });
    await fs.promises.writeFile(pending, file);
    try {
      store.addComment({
        bo_table,
        parent: wr_id,
        member,
        text: isBlank(caption) ? '' : caption,
        voice: `data/file/${bo_table}/${name}`,
      });
    } catch (err) {
      await fs.promises.rm(pending, { force: true });
      throw err;
    }
    await fs.promises.rename(pending, final);
    return sendText(reply, 'ok');
  });
}
