// The post page opened inside the app's browser: the post, its comments and
// the buttons that call the app's handlers through the page bridge.
import { absolute } from './records.js';

/** @type {Record<string, string>} */
const ENTITIES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Escapes a text for HTML content and for quoted attribute values. @param {unknown} value */
export function escapeHtml(value) {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

const multiline = (/** @type {string} */ text) => escapeHtml(text).replace(/\r?\n/g, '<br>');

/** Attributes of an element that calls an app handler when tapped. @param {string} name @param {unknown[]} [args] */
function handlerAttrs(name, args = []) {
  return `data-handler="${escapeHtml(name)}" data-args="${escapeHtml(JSON.stringify(args))}"`;
}

/** @param {string} origin @param {string} bo_table @param {string | number} wr_id */
export function boardPageAddress(origin, bo_table, wr_id) {
  return `${origin}/bbs/board.php?bo_table=${encodeURIComponent(bo_table)}&wr_id=${encodeURIComponent(wr_id)}`;
}

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:-apple-system,"Noto Sans KR","Apple SD Gothic Neo","Malgun Gothic",sans-serif;background:#f5f3f8;color:#222;font-size:15px;line-height:1.6}
header{display:flex;justify-content:space-between;align-items:center;gap:8px;padding:10px 14px;background:#4a148c;color:#fff;font-size:13px}
#login-state{opacity:.85}#login-state.on{opacity:1;font-weight:bold}
main{max-width:720px;margin:0 auto;padding:12px}
article,section{background:#fff;border-radius:12px;padding:14px;margin-bottom:12px;box-shadow:0 1px 3px rgba(0,0,0,.08)}
h1{font-size:19px;margin:0 0 8px;word-break:keep-all;overflow-wrap:anywhere}
h2{font-size:15px;margin:0 0 10px}
.meta{display:flex;align-items:center;gap:8px;color:#666;font-size:12px;margin-bottom:12px;flex-wrap:wrap}
.avatar{width:34px;height:34px;border-radius:50%;object-fit:cover;background:#ddd;flex:none}
.attachment{width:100%;border-radius:8px;margin:4px 0 12px;display:block}
.content{word-break:keep-all;overflow-wrap:anywhere}
.counts{color:#666;font-size:12px;margin-top:12px}
.actions{display:flex;flex-wrap:wrap;gap:8px;margin-bottom:12px}
button{font:inherit;font-size:14px;border:0;border-radius:20px;padding:8px 14px;background:#6a1b9a;color:#fff}
button.secondary{background:#e1d5ee;color:#4a148c}
.comment{display:flex;gap:10px;padding:10px 0;border-top:1px solid #eee}
.comment:first-of-type{border-top:0}
.comment .body{flex:1;min-width:0}
.comment .who{font-weight:bold;font-size:13px}.comment time{color:#666;font-size:11px;margin-left:6px}
.comment p{margin:2px 0 0;word-break:keep-all;overflow-wrap:anywhere}
audio{width:100%;margin-top:6px}
.empty{color:#666;font-size:13px;margin:0}
.comment-pages{display:block;padding:8px 0;color:#4a148c;text-decoration:none;font-size:13px}
.more a{display:block;padding:8px 0;border-top:1px solid #eee;color:#4a148c;text-decoration:none}
.more a:first-of-type{border-top:0}
`;

// The bridge. On phones the app puts its own window.songwell in place before this runs, and
// tells the page who is logged in by calling onLoginCheck itself; it is kept.
// In the web build the page sits in the app's frame at an opaque origin. The app's address for
// it carries a secret in the fragment; the page hands the app a MessagePort together with that
// secret, and from then on both sides exchange JSON texts on that port only. What the app sends
// is data: the login, a blur, a reload; nothing of it is run as code.
const SCRIPT = `
(function () {
  var native = !!(window.songwell && typeof window.songwell.callHandler === 'function');
  var port = null;
  var secret = /(?:^#|&)songwell-bridge=([0-9a-f]{32})(?:&|$)/.exec(location.hash);
  if (!native && secret && window.parent !== window && typeof MessageChannel === 'function') {
    var channel = new MessageChannel();
    port = channel.port1;
    port.onmessage = function (event) {
      var m = null;
      try { m = JSON.parse(String(event.data)); } catch (e) { return; }
      if (!m || m.bridge !== 'songwell') return;
      if (m.kind === 'login' && typeof m.mb_id === 'string' && typeof m.mb_name === 'string') {
        onLoginCheck(m.mb_id, m.mb_name);
      } else if (m.kind === 'blur') {
        var el = document.activeElement;
        if (el && el !== document.body && typeof el.blur === 'function') el.blur();
      } else if (m.kind === 'reload') {
        location.reload();
      }
    };
    ['log', 'info', 'warn', 'error'].forEach(function (key) {
      var original = console[key];
      console[key] = function () {
        try { port.postMessage(JSON.stringify({ bridge: 'songwell', console: Array.prototype.join.call(arguments, ' ') })); } catch (e) {}
        return original.apply(console, arguments);
      };
    });
    window.parent.postMessage(
      JSON.stringify({ bridge: 'songwell', hello: secret[1], page: location.href.split('#')[0] }),
      location.origin,
      [channel.port2]
    );
  }
  if (!native) {
    window.songwell = {
      callHandler: function (name) {
        if (!port) return;
        var args = Array.prototype.slice.call(arguments, 1);
        port.postMessage(JSON.stringify({ bridge: 'songwell', name: name, args: args }));
      }
    };
  }
  // Opened in a plain browser there is nobody to call; links then simply navigate.
  var reachable = native || port !== null;
  document.addEventListener('click', function (event) {
    var el = event.target && event.target.closest ? event.target.closest('[data-handler], [data-comment-page]') : null;
    if (!el) return;
    if (el.getAttribute('data-comment-page') !== null) {
      // Another page of this post's comments opens in the frame; the secret goes along, so
      // that it can say hello to the app too.
      if (port) el.setAttribute('href', el.getAttribute('href').split('#')[0] + '#songwell-bridge=' + secret[1]);
      return;
    }
    if (el.tagName === 'A' && !reachable) return;
    event.preventDefault();
    var args = [];
    try { args = JSON.parse(el.getAttribute('data-args') || '[]'); } catch (e) { args = []; }
    window.songwell.callHandler.apply(window.songwell, [el.getAttribute('data-handler')].concat(args));
  });
  // A page of earlier or later comments is opened to read them.
  if (/[?&]cpage=/.test(String(location.search))) {
    var list = document.getElementById('comments');
    if (list && typeof list.scrollIntoView === 'function') list.scrollIntoView();
  }
})();
function onLoginCheck(mb_id, mb_name) {
  var el = document.getElementById('login-state');
  if (!el) return;
  el.textContent = String(mb_name) + ' (' + String(mb_id) + ') 님 로그인됨';
  el.className = 'on';
}
`;

/** @param {string} title @param {string} body */
function frame(title, body) {
  return `<!doctype html>
<html lang="ko">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
${body}
<script>${SCRIPT}</script>
</body>
</html>
`;
}

/** The plain page for a post that cannot be shown. @param {string} text */
export function messagePage(text) {
  return frame(text, `<main><section><p class="empty">${escapeHtml(text)}</p></section></main>`);
}

/** The address of another page of a post's comments, below the page's own path. */
const commentPageLink = (/** @type {string} */ bo_table, /** @type {string} */ wr_id, /** @type {number} */ cpage) =>
  `?bo_table=${encodeURIComponent(bo_table)}&wr_id=${encodeURIComponent(wr_id)}&cpage=${cpage}#comments`;

/**
 * The address "영상 보기" opens outside the app: a song's link may hold the bare 11-character
 * video id, which no browser can open, so that becomes the video's watch address.
 * @param {string} link
 */
export function videoAddress(link) {
  const trimmed = link.trim();
  return /^[A-Za-z0-9_-]{11}$/.test(trimmed) ? `https://www.youtube.com/watch?v=${trimmed}` : link;
}

/**
 * @typedef {{comments: import('./rows.js').AuthoredRow[], earlier: boolean, page: number}} CommentPage the
 *   page-th run of comments counted back from the newest, oldest first; whether earlier ones remain
 * @param {{post: import('./rows.js').AuthoredRow, board: import('./rows.js').BoardRow, comments: CommentPage,
 *   siblings: import('./rows.js').SiblingRow[], origin: string}} o
 */
export function postPage({ post, board, comments: shown, siblings, origin }) {
  const { comments, earlier, page } = shown;
  const bo = String(post.bo_table);
  const id = String(post.wr_id);
  const picture = absolute(origin, post.author_picture || 'img/profile.png');
  const attachment = post.bf_file
    ? `<img id="post-attachment" class="attachment" src="${escapeHtml(`${origin}/data/file/${bo}/${post.bf_file}`)}" alt="${escapeHtml(post.bf_source)}">`
    : '';
  const video = post.wr_link1
    ? `<p><button id="btn-video" class="secondary" ${handlerAttrs('onOutLink', [videoAddress(post.wr_link1)])}>영상 보기</button></p>`
    : '';
  const commentItems = comments.length
    ? comments
        .map((c) => {
          const voice = c.voice
            ? `<audio controls preload="metadata" src="${escapeHtml(absolute(origin, c.voice))}"></audio>`
            : '';
          return `<li class="comment" id="comment-${escapeHtml(c.wr_id)}">
<img class="avatar" src="${escapeHtml(absolute(origin, c.author_picture || 'img/profile.png'))}" alt="">
<div class="body"><span class="who">${escapeHtml(c.wr_name)}</span><time>${escapeHtml(c.wr_datetime)}</time>
${c.wr_content ? `<p>${multiline(c.wr_content)}</p>` : ''}${voice}</div></li>`;
        })
        .join('\n')
    : '';
  const more = siblings
    .map((s) => {
      const args = [
        boardPageAddress(origin, bo, s.wr_id),
        [...s.wr_subject].slice(0, 20).join(''),
        bo,
        String(s.wr_id),
      ];
      return `<a id="link-post-${escapeHtml(s.wr_id)}" href="${escapeHtml(args[0])}" ${handlerAttrs('onReload_Web', args)}>${escapeHtml(s.wr_subject)}</a>`;
    })
    .join('\n');

  return frame(
    `${post.wr_subject} - ${board.bo_subject}`,
    `<header><span class="board">${escapeHtml(board.bo_subject)}</span><span id="login-state">로그인하지 않음</span></header>
<main>
<article>
<h1 id="post-subject">${escapeHtml(post.wr_subject)}</h1>
<div class="meta"><img class="avatar" src="${escapeHtml(picture)}" alt=""><span id="post-author">${escapeHtml(post.wr_name)}</span><span>${escapeHtml(post.wr_datetime)}</span><span>조회 ${escapeHtml(post.wr_hit)}</span></div>
${attachment}
<div id="post-content" class="content">${multiline(post.wr_content)}</div>
${video}
<div class="counts">좋아요 ${escapeHtml(post.wr_good)} · 싫어요 ${escapeHtml(post.wr_nogood)} · 댓글 ${escapeHtml(post.comment_count)} · 공유 ${escapeHtml(post.wr_share)}</div>
</article>
<nav class="actions">
<button id="btn-login" ${handlerAttrs('onLogin')}>로그인</button>
<button id="btn-recorder" ${handlerAttrs('onRecorder')}>음성 댓글</button>
<button id="btn-share" ${handlerAttrs('onShare', [bo, id])}>공유</button>
<button id="btn-outlink" class="secondary" ${handlerAttrs('onOutLink', [boardPageAddress(origin, bo, id)])}>외부 브라우저</button>
<button id="btn-blur" class="secondary" ${handlerAttrs('onBlur')}>키보드 닫기</button>
</nav>
<section id="comments">
<h2>댓글 ${escapeHtml(post.comment_count)}</h2>
${earlier ? `<a id="comments-earlier" class="comment-pages" data-comment-page="earlier" href="${escapeHtml(commentPageLink(bo, id, page + 1))}">이전 댓글 보기</a>` : ''}
${commentItems ? `<ul style="list-style:none;margin:0;padding:0">${commentItems}</ul>` : `<p class="empty">${page > 1 ? '이 앞의 댓글이 없습니다.' : '아직 댓글이 없습니다.'}</p>`}
${page > 1 ? `<a id="comments-later" class="comment-pages" data-comment-page="later" href="${escapeHtml(commentPageLink(bo, id, page - 1))}">다음 댓글 보기</a>` : ''}
</section>
${more ? `<section class="more" id="more-posts"><h2>${escapeHtml(board.bo_subject)}의 다른 글</h2>\n${more}\n</section>` : ''}
</main>`,
  );
}
