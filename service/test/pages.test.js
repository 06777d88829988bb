/*
 * Checks the server-rendered post page twice over: as markup fetched from the service, and as a
 * running script that talks to the surrounding app. Markup tests read attributes by element id and
 * compare them with what the JSON endpoints answer for the same post. Bridge tests hand the
 * fetched HTML to a harness that runs the page's single script in a `vm` context with a stubbed
 * window. That harness records what the script posts, sends on its port or changes in elements,
 * and lets a test click a button or answer as the app would.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import vm from 'node:vm';
import { get, json, postForm, startService, UNLIMITED } from '../testing/helpers.js';

/**
 * Works in a single pass, so the result of one replacement isn't decoded again: `&amp;lt;` becomes
 * `&lt;` and not `<`. Decoding twice would hide an escaping mistake in the page.
 */
const unescape = (s) =>
  s.replace(/&(amp|lt|gt|quot|#39);/g, (_, e) => ({ amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" })[e]);

/** The attributes of the element with this id, read from the page's markup. */
function attrsOf(html, id) {
  // Finds the opening tag by its id. The tag name must be letters only, so an `h1` isn't found,
  // and no attribute value may contain a raw `>`. Attributes without a quoted value, such as
  // `controls`, are left out of the result.
  const tag = new RegExp(`<[a-z]+ [^>]*id="${id}"[^>]*>`).exec(html);
  assert.ok(tag, `element #${id}`);
  return Object.fromEntries([...tag[0].matchAll(/([a-z-]+)="([^"]*)"/g)].map((m) => [m[1], unescape(m[2])]));
}

/**
 * Returns the handler name followed by its arguments, as the button's data attributes describe
 * them. `data-args` holds a JSON array, and a button without it yields just the name:
 * `['onLogin']` against `['onShare', 'bbs01', '12']`.
 */
function handlerCall(html, id) {
  const a = attrsOf(html, id);
  return [a['data-handler'], ...JSON.parse(a['data-args'] ?? '[]')];
}

const SECRET = '0123456789abcdef0123456789abcdef';

/**
 * Runs the page's script in a bare window: parent.postMessage is recorded, and
 * elements are stubs whose innerHTML may not be touched. A framed page is opened at
 * the app's address for it, whose fragment holds `hash`.
 */
function runPageScript(
  html,
  { framed = true, nativeBridge = null, origin = 'http://phone.test:8080', hash = `#songwell-bridge=${SECRET}` } = {},
) {
  // Only script tags without attributes match, and the count below makes sure there is exactly one
  // to run.
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  assert.equal(scripts.length, 1, 'one script of our own');
  const posted = [];
  const elements = {};
  // Creates a stub on first request and returns the same one afterwards, so the script never sees
  // a missing element. An id it never asked for stays absent from `elements`, which is why later
  // reads use `?.`.
  const element = (id) =>
    (elements[id] ??= {
      id,
      textContent: '',
      className: '',
      // Makes any attempt to write markup fail the test instead of passing unnoticed.
      set innerHTML(_) {
        throw new Error('innerHTML used');
      },
    });
  // The script listens for clicks on the document, not on each button, so one stored listener
  // serves every simulated click.
  let clickListener = null;
  // What the page sends on its port, and a way to answer on it as the app does.
  const onPort = [];
  const channels = [];
  class MessageChannel {
    constructor() {
      // Messages are parsed as they arrive, so a page that sends something other than JSON text
      // throws here.
      this.port1 = { postMessage: (m) => onPort.push(JSON.parse(m)), onmessage: null };
      // The marker lets a test recognise this port in the transfer list.
      this.port2 = { transferred: true };
      channels.push(this);
    }
  }
  const reloads = [];
  // `blurred` is declared on the next line, which works because `blur` runs later. Recording
  // 'body' lets a test prove that the body is not blurred.
  const body = { blur: () => blurred.push('body') };
  const blurred = [];
  const window = {
    location: {
      origin,
      href: `${origin}/page/view.php?bo_table=bbs01&wr_id=12${hash}`,
      hash,
      reload: () => reloads.push(1),
    },
    document: {
      body,
      activeElement: body,
      getElementById: element,
      // Listeners for other event types are accepted and dropped.
      addEventListener: (type, fn) => {
        if (type === 'click') clickListener = fn;
      },
    },
    console: { log() {}, info() {}, warn() {}, error() {} },
    MessageChannel,
    JSON,
  };
  // The script sees this object as its global, so the name `window` has to lead back to it.
  window.window = window;
  // In a browser the parent of an unframed page is the page's own window, and the stub keeps that
  // identity so the script can tell the two cases apart.
  window.parent = framed
    ? { postMessage: (message, target, transfer) => posted.push({ message: JSON.parse(message), target, transfer }) }
    : window;
  if (!framed) window.postMessage = (message, target) => posted.push({ message, target, self: true });
  // Has to happen before the script runs, since a bridge already in place is what the script is
  // expected to find.
  if (nativeBridge) window.songwell = nativeBridge;
  // Turns the stub into the global object of a new context. Functions that the script declares at
  // top level then appear as its properties, which is how tests reach `window.onLoginCheck`.
  vm.createContext(window);
  vm.runInContext(scripts[0], window);
  // Simulates a click and returns whether the script prevented the default action: false on a link
  // means that the browser would follow it. Attributes are read afresh from the markup each time,
  // so changes made by one click don't reach the next.
  const click = (id) => {
    const a = attrsOf(html, id);
    const target = {
      tagName: /^<a /.test(new RegExp(`<[a-z]+ [^>]*id="${id}"`).exec(html)[0]) ? 'A' : 'BUTTON',
      getAttribute: (n) => a[n] ?? null,
      setAttribute: (n, v) => (a[n] = v),
    };
    // Returns the target for any selector, as if the click had landed right on the element that
    // the listener looks for.
    target.closest = () => target;
    let prevented = false;
    clickListener({ target, preventDefault: () => (prevented = true) });
    clicked[id] = a;
    return prevented;
  };
  /** The attributes of each element clicked, as the click left them. */
  const clicked = {};
  /** The app's side of the port: hands the page one message. */
  const fromApp = (data) =>
    channels[0].port1.onmessage({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  // `fromApp` uses the first channel, so it works only after the script has created one and set
  // `onmessage` on its first port.
  return { window, posted, elements, click, clicked, onPort, fromApp, reloads, blurred };
}

test('the post page shows the post, its attachment and comments, with voice comments playable', async (t) => {
  const { app } = await startService(t, { publicOrigin: 'http://phone.test:8080' });
  for (const url of [
    '/page/view.php?bo_table=bbs03&wr_id=28',
    '/bbs/board.php?bo_table=bbs03&wr_id=28&mb_id=m1&mode=app&app=1',
  ]) {
    const res = await get(app, url);
    assert.equal(res.statusCode, 200, url);
    assert.equal(res.headers['content-type'], 'text/html; charset=utf-8');
    const html = res.body;
    // The expected subject and file name come from the endpoint, so the test doesn't repeat seed
    // data. The subject is compared without escaping, so this post must be one whose subject needs
    // none.
    const post = json(await get(app, '/api_f/listapp_item.php?bo_table=bbs03&wr_id=28&pno=0&stxt='))[0];
    assert.ok(html.includes(`<h1 id="post-subject">${post.wr_subject}</h1>`));
    assert.equal(attrsOf(html, 'post-attachment').src, `http://phone.test:8080/data/file/bbs03/${post.bf_file}`);
    assert.match(html, /<audio controls[^>]* src="http:\/\/phone\.test:8080\/data\/file\/bbs03\/[^"]+"/);
    // The player shows the length before it is played.
    assert.match(html, /<audio controls preload="metadata" /);
    assert.ok(html.includes('id="login-state">로그인하지 않음<'));
  }
});

test('the post page shows the newest 100 comments, with links to the earlier and the later ones', async (t) => {
  const { app } = await startService(t, UNLIMITED);
  const seeded = json(await get(app, '/api_f/replaylist.php?bo_table=bbs03&wr_id=4&c=1000')).length;
  // Tops the post up to exactly 250 comments whatever the seed holds: with 5 seeded, it writes
  // 245.
  for (let i = 0; i < 250 - seeded; i++) {
    const fields = { bo_table: 'bbs03', wr_id: '4', txt: `댓글 ${i}`, mb_id: 'm1', t: 'i' };
    assert.equal((await postForm(app, '/api_f/write.php', fields)).body, '1');
  }
  // The endpoint's order is the reference for the page, oldest first. Page 1 is therefore the
  // tail, indexes 150 to 249, page 2 is 50 to 149, and page 3 holds the remaining 50. Page 4 lies
  // past the end and shows nothing, but still links back to page 3.
  const all = json(await get(app, '/api_f/replaylist.php?bo_table=bbs03&wr_id=4&c=1000')).map((c) => c.wr_id);
  assert.equal(all.length, 250);
  const link = (page) => `?bo_table=bbs03&wr_id=4&cpage=${page}#comments`;
  const hrefOf = (html, id) => (html.includes(`id="${id}"`) ? attrsOf(html, id).href : null);
  // [cpage sent, comments shown, earlier link, later link]
  const CASES = [
    ['', all.slice(150), link(2), null],
    ['&cpage=1', all.slice(150), link(2), null],
    ['&cpage=2', all.slice(50, 150), link(3), link(1)],
    ['&cpage=3', all.slice(0, 50), null, link(2)],
    ['&cpage=4', [], null, link(3)],
  ];
  for (const [cpage, shown, earlier, later] of CASES) {
    const html = (await get(app, `/bbs/board.php?bo_table=bbs03&wr_id=4${cpage}`)).body;
    const ids = [...html.matchAll(/<li class="comment" id="comment-(\d+)">/g)].map((m) => m[1]);
    assert.deepEqual(ids, shown, cpage);
    // The heading counts all comments of the post, not those on the current page.
    assert.ok(html.includes('<h2>댓글 250</h2>'), `${cpage}: the count of all comments`);
    assert.equal(hrefOf(html, 'comments-earlier'), earlier, cpage);
    assert.equal(hrefOf(html, 'comments-later'), later, cpage);
  }
  const few = (await get(app, '/page/view.php?bo_table=bbs03&wr_id=3')).body;
  assert.ok(!few.includes('comments-earlier') && !few.includes('comments-later'));
  const malformed = await get(app, '/page/view.php?bo_table=bbs03&wr_id=4&cpage=x');
  assert.equal(malformed.statusCode, 400);
  const packed = await get(app, '/bbs/board.php?bo_table=bbs03&wr_id=4', { 'accept-encoding': 'gzip' });
  assert.equal(packed.headers['content-encoding'], 'gzip');
});

test("bridge: a page of other comments opens in the frame with the app's secret, and elsewhere as it is", async (t) => {
  const { app } = await startService(t, UNLIMITED);
  // 101 comments exceed one page of 100 even without seeded ones, so the link to earlier comments
  // is sure to exist.
  for (let i = 0; i < 101; i++) {
    await postForm(app, '/api_f/write.php', { bo_table: 'bbs01', wr_id: '12', txt: `댓글 ${i}`, mb_id: 'm1', t: 'i' });
  }
  const html = (await get(app, '/page/view.php?bo_table=bbs01&wr_id=12')).body;
  const plain = '?bo_table=bbs01&wr_id=12&cpage=2';
  // [how the page is opened, the link's address as followed]
  const CASES = [
    ["in the app's frame", {}, `${plain}#songwell-bridge=${SECRET}`],
    ['in a frame without the secret', { hash: '' }, `${plain}#comments`],
    ['in a plain browser tab', { framed: false, hash: '' }, `${plain}#comments`],
  ];
  for (const [what, options, followed] of CASES) {
    const { click, clicked, onPort } = runPageScript(html, options);
    assert.equal(click('comments-earlier'), false, `${what}: the link is followed`);
    // A click in the app's frame swaps the fragment `#comments` for the one with the secret. The
    // next page reads its own fragment, so without this it could not reach the app any more.
    assert.equal(clicked['comments-earlier'].href, followed, what);
    assert.deepEqual(onPort, [], `${what}: the app is not called`);
  }
});

test('page buttons call the app handlers with the arguments the app expects', async (t) => {
  const { app } = await startService(t, { publicOrigin: 'http://phone.test:8080' });
  const html = (await get(app, '/bbs/board.php?bo_table=bbs01&wr_id=12')).body;
  assert.deepEqual(handlerCall(html, 'btn-login'), ['onLogin']);
  assert.deepEqual(handlerCall(html, 'btn-recorder'), ['onRecorder']);
  assert.deepEqual(handlerCall(html, 'btn-share'), ['onShare', 'bbs01', '12']);
  assert.deepEqual(handlerCall(html, 'btn-outlink'), [
    'onOutLink',
    'http://phone.test:8080/bbs/board.php?bo_table=bbs01&wr_id=12',
  ]);
  assert.deepEqual(handlerCall(html, 'btn-blur'), ['onBlur']);

  // The ids of the linked posts are read from the page, since which posts it offers is not fixed,
  // only that there are two or three.
  const links = [...html.matchAll(/id="link-post-(\d+)"/g)].map((m) => m[1]);
  assert.ok(links.length >= 2 && links.length <= 3);
  for (const id of links) {
    const [name, address, title, bo, wr] = handlerCall(html, `link-post-${id}`);
    assert.equal(name, 'onReload_Web');
    assert.equal(address, `http://phone.test:8080/bbs/board.php?bo_table=bbs01&wr_id=${id}`);
    assert.deepEqual([bo, wr], ['bbs01', id]);
    const subject = json(await get(app, `/api_f/listapp_item.php?bo_table=bbs01&wr_id=${id}&pno=0&stxt=`))[0]
      .wr_subject;
    // Spreading cuts by code point, so a character stored as two UTF-16 units, such as an emoji,
    // is not split in the middle.
    assert.equal(title, [...subject].slice(0, 20).join(''));
    assert.ok([...title].length <= 20);
    // A post doesn't offer a link to itself.
    assert.notEqual(id, '12');
  }
});

test('"영상 보기" opens the watch address of a song whose link is a bare video id, and any other link as it is', async (t) => {
  const { app } = await startService(t);
  const songs = json(await get(app, '/api_f/listapp.php?bo_table=bbs01&pno=1&stxt=&mb_id='));
  const bare = songs.find((s) => /^[A-Za-z0-9_-]{11}$/.test(s.wr_link1));
  const address = songs.find((s) => s.wr_link1.startsWith('https://'));
  // Guards the precondition: without a song of each kind, the loop below would have nothing to
  // compare.
  assert.ok(bare && address, 'the seed has songs of both kinds on the first page');
  for (const [song, opened] of [
    [bare, `https://www.youtube.com/watch?v=${bare.wr_link1}`],
    [address, address.wr_link1],
  ]) {
    const html = (await get(app, `/page/view.php?bo_table=bbs01&wr_id=${song.wr_id}`)).body;
    assert.deepEqual(handlerCall(html, 'btn-video'), ['onOutLink', opened]);
  }
});

test('the page escapes every value it shows', async (t) => {
  const { app } = await startService(t);
  // Signing up with this nickname puts special characters into the author's name, so both the name
  // and the text of the comment below go through the page's escaping.
  const nick = json(await postForm(app, '/api_f/nick.php', { nick: `Tom & "J'" ` }))[0];
  assert.equal(nick.msg, '1');
  const evil = `<script>alert(1)</script><img src=x onerror=alert(2)> & "q" 'r'`;
  assert.equal(
    (await postForm(app, '/api_f/write.php', { bo_table: 'bbs03', wr_id: '2', txt: evil, mb_id: nick.mb_id, t: 'i' }))
      .body,
    '1',
  );
  const html = (await get(app, '/page/view.php?bo_table=bbs03&wr_id=2')).body;
  assert.ok(
    html.includes(
      '&lt;script&gt;alert(1)&lt;/script&gt;&lt;img src=x onerror=alert(2)&gt; &amp; &quot;q&quot; &#39;r&#39;',
    ),
  );
  assert.ok(html.includes('Tom &amp; &quot;J&#39;&quot;'));
  assert.ok(!html.includes('<img src=x'));
  // An escaped `&lt;script` doesn't match this pattern, so a second match would mean that the
  // comment's text had become markup.
  assert.equal(html.match(/<script/g).length, 1, 'no script but our own');
});

test('unknown posts answer a plain 404 page, malformed addresses a 400 page', async (t) => {
  const { app } = await startService(t);
  // A well-formed address of something that doesn't exist answers 404. A missing number, a board
  // name with other characters or a repeated parameter answers 400.
  const cases = [
    ['/bbs/board.php?bo_table=bbs01&wr_id=9999', 404, '게시물이 없습니다.'],
    ['/page/view.php?bo_table=nosuch&wr_id=1', 404, '게시물이 없습니다.'],
    ['/page/view.php?bo_table=bbs01&wr_id=101', 404, '게시물이 없습니다.'], // a comment's id is not a post
    ['/page/view.php?bo_table=bbs01', 400, '잘못된 요청입니다.'],
    ['/page/view.php?bo_table=../x&wr_id=1', 400, '잘못된 요청입니다.'],
    ['/bbs/board.php?bo_table=bbs01&wr_id=1&wr_id=2', 400, '잘못된 요청입니다.'],
  ];
  for (const [url, status, text] of cases) {
    const res = await get(app, url);
    assert.equal(res.statusCode, status, url);
    assert.match(res.headers['content-type'], /^text\/html; charset=utf-8/);
    assert.ok(res.body.includes(text), url);
  }
});

test("bridge: in the app's frame the page hands over a port with the secret, and calls the app on it", async (t) => {
  const { app } = await startService(t);
  const html = (await get(app, '/page/view.php?bo_table=bbs01&wr_id=12')).body;
  const { window, posted, click, onPort } = runPageScript(html);
  // The greeting goes out while the script loads, before any click.
  assert.equal(posted.length, 1);
  assert.deepEqual(posted[0].message, {
    bridge: 'songwell',
    hello: SECRET,
    page: 'http://phone.test:8080/page/view.php?bo_table=bbs01&wr_id=12',
  });
  // Naming the page's own origin as the target makes the browser withhold the message, and the
  // port with it, from a parent of another origin.
  assert.equal(posted[0].target, 'http://phone.test:8080');
  assert.deepEqual([posted[0].transfer.length, posted[0].transfer[0].transferred], [1, true], 'the port goes along');

  window.songwell.callHandler('onShare', 'bbs01', '12');
  assert.equal(click('btn-login'), true);
  const linkId = /id="link-post-(\d+)"/.exec(html)[1];
  assert.equal(click(`link-post-${linkId}`), true, 'a framed page hands links to the app');
  window.console.warn('slow', 3);
  // Handler calls carry `name` and console lines carry `console`, so this reads either kind in
  // order of arrival. The arguments 'slow' and 3 arrive joined by a space.
  assert.deepEqual(
    onPort.map((m) => m.name ?? m.console),
    ['onShare', 'onLogin', 'onReload_Web', 'slow 3'],
  );
  assert.deepEqual(onPort[0], { bridge: 'songwell', name: 'onShare', args: ['bbs01', '12'] });
  assert.equal(posted.length, 1, 'nothing more goes to the parent window');
});

test("bridge: a framed page without the app's secret calls nobody", async (t) => {
  const { app } = await startService(t);
  const html = (await get(app, '/page/view.php?bo_table=bbs01&wr_id=12')).body;
  // No fragment, a secret that is too short, and a fragment with another key all count as having
  // no secret.
  for (const hash of ['', '#songwell-bridge=short', `#x=1`]) {
    const { window, posted, click, onPort } = runPageScript(html, { hash });
    window.songwell.callHandler('onShare', 'bbs01', '12');
    const linkId = /id="link-post-(\d+)"/.exec(html)[1];
    assert.equal(click(`link-post-${linkId}`), false, 'links navigate');
    // Not even the greeting is posted, so the parent never receives a port.
    assert.deepEqual([posted, onPort], [[], []], hash);
  }
});

test('bridge: what the app sends on the port is read as data, never run', async (t) => {
  const { app } = await startService(t);
  const html = (await get(app, '/page/view.php?bo_table=bbs03&wr_id=1')).body;
  // Each row holds a message and the login text expected after it, where '' means that it was
  // ignored. The last row is passed on as it is and isn't JSON, so the script must survive a
  // failed parse as well.
  const cases = [
    [
      { bridge: 'songwell', kind: 'login', mb_id: 'abc', mb_name: "홍'); alert(1); ('" },
      "홍'); alert(1); (' (abc) 님 로그인됨",
    ],
    [{ bridge: 'songwell', kind: 'login', mb_id: 'abc', mb_name: 7 }, ''],
    [{ bridge: 'other', kind: 'login', mb_id: 'abc', mb_name: 'x' }, ''],
    [{ bridge: 'songwell', kind: 'eval', code: 'onLoginCheck("a", "b")' }, ''],
    ['onLoginCheck("a", "b")', ''],
  ];
  for (const [message, shown] of cases) {
    // A fresh page for each message keeps the text set by one row from showing up in the next.
    const { fromApp, elements } = runPageScript(html);
    fromApp(message);
    assert.equal(elements['login-state']?.textContent ?? '', shown, JSON.stringify(message));
  }

  // The first blur arrives while the body is active and must do nothing. The second finds a field
  // active and blurs it, so the shared record ends as `['field']`, next to one reload.
  const { window, fromApp, reloads, blurred } = runPageScript(html);
  fromApp({ bridge: 'songwell', kind: 'blur' });
  const field = { blur: () => blurred.push('field') };
  window.document.activeElement = field;
  fromApp({ bridge: 'songwell', kind: 'blur' });
  fromApp({ bridge: 'songwell', kind: 'reload' });
  assert.deepEqual([blurred, reloads.length], [['field'], 1]);
});

test('bridge: an app bridge put in place before the page runs is kept and used', async (t) => {
  const { app } = await startService(t);
  const html = (await get(app, '/page/view.php?bo_table=bbs01&wr_id=12')).body;
  const calls = [];
  const native = { callHandler: (...a) => calls.push(a) };
  const { window, posted, click } = runPageScript(html, { nativeBridge: native });
  assert.equal(window.songwell, native);
  click('btn-recorder');
  click('btn-share');
  assert.deepEqual(calls, [['onRecorder'], ['onShare', 'bbs01', '12']]);
  // With a bridge already present the page sends no greeting, although it is framed and has the
  // secret.
  assert.deepEqual(posted, []);
});

test('bridge: opened in a plain browser tab, links navigate instead of calling nobody', async (t) => {
  const { app } = await startService(t);
  const html = (await get(app, '/page/view.php?bo_table=bbs01&wr_id=12')).body;
  const { click } = runPageScript(html, { framed: false });
  const linkId = /id="link-post-(\d+)"/.exec(html)[1];
  // The same click is prevented in the app's frame. Here no app would open the link, so the
  // default action has to stand.
  assert.equal(click(`link-post-${linkId}`), false);
});

test('onLoginCheck shows who is logged in, as text', async (t) => {
  const { app } = await startService(t);
  const html = (await get(app, '/page/view.php?bo_table=bbs03&wr_id=1')).body;
  const { window, elements } = runPageScript(html);
  // The app calls this function by name from outside the script, so it must stay a global.
  assert.equal(typeof window.onLoginCheck, 'function');
  // On phones the app runs onLoginCheck('<id>', '<name>'); names may hold markup-like text.
  vm.runInContext(`onLoginCheck('abc', '<b>홍길동</b>');`, window);
  assert.equal(elements['login-state'].textContent, '<b>홍길동</b> (abc) 님 로그인됨');
});
