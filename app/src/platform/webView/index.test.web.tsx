/*
 * Mounts the web embedded browser in jsdom and checks which callbacks it fires, in what order, and
 * what it sends to its page. The tests act as the page: they dispatch load events on the iframe
 * and message events on the window, and hand over a fake port in the hello. The secret is read
 * from the iframe's own address, so a hello is accepted only when it repeats what the component
 * put there. Order matters throughout: a hello before a load belongs to the document loading, and
 * one after it ends the wait for that load.
 */
import { act } from 'react';

import { recordingBrowserProps, type BrowserCallback } from '../../../test/browserCalls';
import { renderInDocument } from '../../../test/dom';
import { EmbeddedBrowserView, HELLO_WAIT_MS } from './index';

// The frame's page runs at an opaque origin in a browser; jsdom loads nothing, so the test plays
// the page: its hello, its port, and the frame's load events.
const PAGE = 'http://localhost/page/view.php?bo_table=bbs03&wr_id=15';
const FOREIGN = 'http://other.test/article';

/** The page's end of its port: what the app sent on it, and the page's own sends. */
function fakePort() {
  // The methods write through `port`, not `this`, so they work even when called detached. Sent
  // text is parsed on arrival, so anything the app sends that is not JSON text throws here.
  const port = {
    received: [] as unknown[],
    closed: false,
    onmessage: null as ((event: { data: unknown }) => void) | null,
    postMessage(data: string) {
      port.received.push(JSON.parse(data));
    },
    close() {
      port.closed = true;
    },
    /** The page sends `data` to the app. */
    send: (data: unknown) =>
      act(() => port.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) })),
  };
  return port;
}

function browse(url: string) {
  const { props, calls, controller } = recordingBrowserProps(url, 'http://localhost', { noteCreated: true });
  const view = renderInDocument(<EmbeddedBrowserView {...props} />);
  const frame = view.host.querySelector('iframe');
  if (!frame?.contentWindow) throw new Error('no frame');
  const page = frame.contentWindow;
  const loaded = () => act(() => void frame.dispatchEvent(new Event('load')));
  // The defaults describe a message from the frame itself: its window as source and "null", which
  // is how an opaque origin is written. The fake port is a plain object, not a real MessagePort,
  // so it is laid over the event's `ports` property after construction.
  const post = (data: unknown, { source = page as Window | null, ports = [] as unknown[], origin = 'null' } = {}) => {
    const event = new MessageEvent('message', { data, origin, source });
    Object.defineProperty(event, 'ports', { value: ports });
    act(() => void window.dispatchEvent(event));
  };
  // Gives the 32 hex digits at the end of the iframe's address, or an empty text when there is no
  // such fragment, as with a foreign page. Read at each call, since a new address brings a new
  // secret.
  const secret = () => /#songwell-bridge=([0-9a-f]{32})$/.exec(frame.getAttribute('src') ?? '')?.[1] ?? '';
  /** The service's page says hello with the secret of the address it was loaded from. */
  const hello = (token = secret(), at = url) => {
    const port = fakePort();
    post(JSON.stringify({ bridge: 'songwell', hello: token, page: at }), { ports: [port] });
    return port;
  };
  // Only the address changes; the component stays mounted, so its refs and window listener carry
  // over to the new page.
  const goTo = (next: string) => view.rerender(<EmbeddedBrowserView {...props} url={next} />);
  return { calls, controller, frame, loaded, post, hello, secret, goTo, view };
}

const named = (calls: [BrowserCallback, ...unknown[]][], name: BrowserCallback) => calls.filter(([n]) => n === name);

// Some tests switch to fake timers; without this they would stay on for the tests that follow.
afterEach(() => jest.useRealTimers());

describe('the web embedded browser', () => {
  it('shows the page at an opaque origin, unable to navigate the app, with its own dialogs', () => {
    const { frame } = browse(PAGE);
    // The exact set is compared, whatever the order, so an extra permission such as
    // allow-same-origin fails the test as surely as a missing one.
    expect(frame.getAttribute('sandbox')?.split(/\s+/).sort()).toEqual([
      'allow-forms',
      'allow-modals',
      'allow-popups',
      'allow-scripts',
    ]);
  });

  it.each([
    [
      'the service’s page, with a fresh secret in its fragment',
      PAGE,
      /^http:\/\/localhost\/page\/view\.php\?bo_table=bbs03&wr_id=15#songwell-bridge=[0-9a-f]{32}$/,
    ],
    ['a foreign page, as it is', FOREIGN, /^http:\/\/other\.test\/article$/],
  ])('loads %s', (_case, url, src) => {
    const first = browse(url).frame.getAttribute('src') ?? '';
    expect(first).toMatch(src);
    // A second mount at the same address must give a different secret, which the pattern alone
    // would not show.
    if (url === PAGE) expect(browse(url).frame.getAttribute('src')).not.toBe(first);
  });

  describe('loads', () => {
    it('reports the first load as started at once and ended once the service’s page is loaded and has said hello', () => {
      const { calls, loaded, hello } = browse(PAGE);
      // Effects run in the order they are declared, so the controller is handed over before the
      // first address is reported.
      expect(calls).toEqual([['onCreated'], ['onNavigation', PAGE], ['onLoadStart', PAGE]]);
      // Emptied in place, because the recording props go on pushing to this same array.
      calls.length = 0;
      loaded();
      // The load alone gives progress but no end: the component is now waiting for the hello, and
      // the hello below ends that wait.
      expect(calls).toEqual([['onProgress', 1]]);
      hello();
      expect(calls).toEqual([
        ['onProgress', 1],
        ['onLoadEnd', PAGE],
      ]);
    });

    it('ends a load at once when the hello came first', () => {
      const { calls, loaded, hello } = browse(PAGE);
      hello();
      calls.length = 0;
      loaded();
      expect(calls).toEqual([
        ['onProgress', 1],
        ['onLoadEnd', PAGE],
      ]);
    });

    it.each([
      ['a foreign page', FOREIGN, 0],
      ['a page of the service that never says hello', PAGE, HELLO_WAIT_MS],
    ])('ends a load of %s without a hello', (_case, url, wait) => {
      jest.useFakeTimers();
      const { calls, loaded, controller } = browse(url);
      loaded();
      // For the service's page this stops at 1499 ms, just before the end is reported; the single
      // millisecond after it reaches 1500. A foreign page has no wait, so its load has ended
      // before the clock moves.
      act(() => jest.advanceTimersByTime(Math.max(0, wait - 1)));
      expect(named(calls, 'onLoadEnd')).toHaveLength(wait === 0 ? 1 : 0);
      act(() => jest.advanceTimersByTime(1));
      expect(named(calls, 'onLoadEnd')).toEqual([['onLoadEnd', url]]);
      expect(controller().origin()).toBeNull();
    });

    it('reports a link followed inside the page when it has arrived, at the address the page gives', () => {
      const { calls, loaded, hello } = browse(PAGE);
      hello();
      loaded();
      calls.length = 0;
      const next = 'http://localhost/bbs/board.php?bo_table=bbs03&wr_id=16';
      // Passing undefined keeps the default secret: the app set no new address, so the iframe's
      // `src` and its secret are unchanged. The earlier load cleared the started flag, so the next
      // load event reports navigation and start itself.
      hello(undefined, next);
      loaded();
      expect(calls).toEqual([
        ['onNavigation', next],
        ['onLoadStart', next],
        ['onProgress', 1],
        ['onLoadEnd', next],
      ]);
    });

    it('starts again at a new address', () => {
      const { calls, loaded, goTo } = browse(PAGE);
      loaded();
      calls.length = 0;
      const next = 'http://localhost/bbs/board.php?wr_id=20';
      goTo(next);
      // No second onCreated: the controller is kept across addresses, and only the effect tied to
      // the address runs again.
      expect(calls).toEqual([
        ['onNavigation', next],
        ['onLoadStart', next],
      ]);
    });
  });

  describe('messages', () => {
    const CALL = '{"bridge":"songwell","name":"onLogin","args":[]}';

    it('hands on the calls and console lines that come on the page’s port, as the service’s', () => {
      const { calls, hello } = browse(PAGE);
      const port = hello();
      port.send(CALL);
      // Goes out as the text "42", since the fake port stringifies whatever is not already a
      // string.
      port.send(42);
      port.send({ bridge: 'songwell', console: 'slow image 3' });
      // The origin is the bridge's own, not one read from the event: the hello has already vouched
      // for this port.
      expect(calls.filter(([n]) => n === 'onBridgeMessage' || n === 'onConsole')).toEqual([
        ['onBridgeMessage', CALL, 'http://localhost'],
        ['onBridgeMessage', '42', 'http://localhost'],
        ['onConsole', 'slow image 3'],
      ]);
    });

    it.each([
      ['a wrong secret', (b: ReturnType<typeof browse>) => b.hello('f'.repeat(32))],
      ['no secret', (b: ReturnType<typeof browse>) => b.hello('')],
      ['a page of another origin', (b: ReturnType<typeof browse>) => b.hello(b.secret())],
    ])('gives no port to a hello with %s', (what, sayHello) => {
      const b = browse(what === 'a page of another origin' ? FOREIGN : PAGE);
      const port = sayHello(b);
      // A refused hello leaves `onmessage` null, so this call reaches nobody. The one bridge
      // message expected at the end is therefore the hello text itself.
      port.send(CALL);
      b.controller().send({ kind: 'blur' });
      expect(port.received).toEqual([]);
      expect(b.controller().origin()).toBeNull();
      // The hello itself reaches the bridge only as a message of the opaque origin, which it ignores.
      expect(named(b.calls, 'onBridgeMessage').map(([, , origin]) => origin)).toEqual(['null']);
    });

    it('hands on what the frame posts outside a port with the origin the browser gives', () => {
      const { calls, post } = browse(PAGE);
      post(CALL);
      expect(named(calls, 'onBridgeMessage')).toEqual([['onBridgeMessage', CALL, 'null']]);
    });

    it.each([
      ['the app’s own window', () => window],
      ['another frame', () => browse(PAGE).frame.contentWindow],
      ['no window', () => null],
    ])('ignores a message from %s', (_case, source) => {
      const { calls, post, secret } = browse(PAGE);
      // Secret and port are both right here, so the source window is the only ground for refusal.
      post(JSON.stringify({ bridge: 'songwell', hello: secret(), page: PAGE }), {
        source: source(),
        ports: [fakePort()],
      });
      // Even the service's own origin does not help: the source is compared before anything else
      // is looked at.
      post(CALL, { source: source(), origin: 'http://localhost' });
      expect(named(calls, 'onBridgeMessage')).toEqual([]);
    });

    it('stops listening and lets the port go once the browser has gone', () => {
      const { calls, post, hello, view } = browse(PAGE);
      const port = hello();
      view.unmount();
      // Still carries the frame's window, captured at mount, so silence here shows that the
      // listener is gone.
      post(CALL);
      expect(named(calls, 'onBridgeMessage')).toEqual([]);
      expect(port.closed).toBe(true);
    });
  });

  describe('the controller', () => {
    it('sends messages on the page’s port as data, and asks it to reload itself', () => {
      const { controller, hello } = browse(PAGE);
      expect(controller().origin()).toBeNull();
      const port = hello();
      expect(controller().origin()).toBe('http://localhost');
      controller().send({ kind: 'login', mb_id: 'abc', mb_name: '홍길동' });
      controller().send({ kind: 'blur' });
      controller().reload();
      expect(port.received).toEqual([
        { bridge: 'songwell', kind: 'login', mb_id: 'abc', mb_name: '홍길동' },
        { bridge: 'songwell', kind: 'blur' },
        { bridge: 'songwell', kind: 'reload' },
      ]);
    });

    it.each([
      ['a load that brought no hello', (b: ReturnType<typeof browse>) => b.loaded()],
      ['a new address', (b: ReturnType<typeof browse>) => b.goTo('http://localhost/bbs/board.php?wr_id=20')],
      ['a hello of the next document', (b: ReturnType<typeof browse>) => void b.hello()],
    ])('lets the old page’s port go after %s', (_case, next) => {
      // Keeps the hello wait from running out on its own; the clock is never advanced here, so the
      // port must be dropped by the step itself.
      jest.useFakeTimers();
      const b = browse(PAGE);
      const old = b.hello();
      // Ends the first load and uses up its hello. Without it, the load in the first case would
      // still count as the one the hello belongs to, and the port would stay.
      b.loaded();
      next(b);
      b.controller().send({ kind: 'login', mb_id: 'abc', mb_name: '홍길동' });
      // Nothing received means the login did not go to the old page; after a new hello it goes to
      // the new port instead.
      expect([old.closed, old.received]).toEqual([true, []]);
    });

    it('reloads a page without a port by loading the frame’s address again', async () => {
      const { controller, frame } = browse(FOREIGN);
      const changes: string[] = [];
      // The address is set to its own value, so comparing it before and after shows nothing; the
      // observer records the write itself.
      new MutationObserver((records) => records.forEach((r) => changes.push(r.attributeName ?? ''))).observe(frame, {
        attributes: true,
      });
      controller().reload();
      // Mutation records are delivered in a microtask, so one turn must pass before they can be
      // read.
      await Promise.resolve();
      expect(changes).toEqual(['src']);
      expect(frame.getAttribute('src')).toBe(FOREIGN);
    });
  });
});
