import { recordingBrowserProps, type BrowserCallback } from '../../../test/browserCalls';
import { renderInDocument } from '../../../test/dom';
import { EmbeddedBrowserView } from './index';

// The test document is http://localhost/; a frame of that origin is the service's page, any
// other origin a foreign one (the frame's window of such a page is unreadable in a browser).
const PAGE = 'http://localhost/page/view.php?bo_table=bbs03&wr_id=15';
const FOREIGN = 'http://other.test/article';

function browse(url: string) {
  const { props, calls, controller } = recordingBrowserProps(url, 'http://localhost', { noteCreated: true });
  const view = renderInDocument(<EmbeddedBrowserView {...props} />);
  const frame = view.host.querySelector('iframe');
  if (!frame?.contentWindow) throw new Error('no frame');
  const page = frame.contentWindow;
  // jsdom fetches no page: the frame's document stays empty until one is put there.
  const html = page.document.createElement('html');
  html.appendChild(page.document.createElement('body'));
  page.document.appendChild(html);
  const loaded = () => frame.dispatchEvent(new Event('load'));
  const post = (data: unknown, source: Window | null = page) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin: 'http://localhost', source }));
  const goTo = (next: string) => view.rerender(<EmbeddedBrowserView {...props} url={next} />);
  return { calls, controller, frame, page, loaded, post, goTo, view };
}

describe('the web embedded browser', () => {
  it('shows the address in a frame whose page can never navigate the app away', () => {
    const { frame } = browse(PAGE);
    expect(frame.getAttribute('src')).toBe(PAGE);
    expect(frame.getAttribute('sandbox')?.split(/\s+/).sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-same-origin',
      'allow-scripts',
    ]);
  });

  it('reports the first load as started at once and ended when the frame has loaded', () => {
    const { calls, loaded } = browse(PAGE);
    expect(calls).toEqual([['onCreated'], ['onNavigation', PAGE], ['onLoadStart', PAGE]]);
    calls.length = 0;
    loaded();
    expect(calls).toEqual([
      ['onProgress', 1],
      ['onLoadEnd', PAGE],
    ]);
  });

  it.each([
    ['the service’s page, at the address it reached', PAGE, 'http://localhost/bbs/board.php?wr_id=16'],
    ['a foreign page, at the frame’s address', FOREIGN, FOREIGN],
  ])('reports a link followed inside %s when it has arrived', (_case, url, reported) => {
    const { calls, page, loaded } = browse(url);
    loaded();
    if (url === PAGE) page.history.pushState(null, '', '/bbs/board.php?wr_id=16');
    calls.length = 0;
    loaded();
    expect(calls).toEqual([
      ['onNavigation', reported],
      ['onLoadStart', reported],
      ['onProgress', 1],
      ['onLoadEnd', reported],
    ]);
  });

  it('starts again at a new address', () => {
    const { calls, loaded, goTo } = browse(PAGE);
    loaded();
    calls.length = 0;
    const next = 'http://localhost/bbs/board.php?wr_id=20';
    goTo(next);
    expect(calls).toEqual([
      ['onNavigation', next],
      ['onLoadStart', next],
    ]);
  });

  describe('messages', () => {
    const messages = (calls: [BrowserCallback, ...unknown[]][]) => calls.filter(([name]) => name === 'onBridgeMessage');

    it('hands on what the frame’s page posts, with the sender’s origin, as text', () => {
      const { calls, post } = browse(PAGE);
      post('{"bridge":"songwell","name":"onLogin","args":[]}');
      post(42);
      expect(messages(calls)).toEqual([
        ['onBridgeMessage', '{"bridge":"songwell","name":"onLogin","args":[]}', 'http://localhost'],
        ['onBridgeMessage', '42', 'http://localhost'],
      ]);
    });

    it.each([
      ['the app’s own window', () => window],
      ['another frame', () => browse(PAGE).page],
      ['no window', () => null],
    ])('ignores a message from %s', (_case, source) => {
      const { calls, post } = browse(PAGE);
      post('{"bridge":"songwell","name":"onLogin","args":[]}', source());
      expect(messages(calls)).toEqual([]);
    });

    it('stops listening once the browser has gone', () => {
      const { calls, post, view } = browse(PAGE);
      view.unmount();
      post('{"bridge":"songwell","name":"onLogin","args":[]}');
      expect(messages(calls)).toEqual([]);
    });
  });

  describe('the controller', () => {
    it('runs scripts in the service’s page, where an error stays in the page', () => {
      const { controller, page } = browse(PAGE);
      const ran = page as Window & { ran?: number };
      // The document reports a script's uncaught error on the console, as a browser does.
      const uncaught = jest.spyOn(console, 'error').mockImplementation(() => {});
      controller().runScript('window.ran = 1;');
      expect(() => controller().runScript('throw new Error("page bug");')).not.toThrow();
      expect(ran.ran).toBe(1);
      expect(String(uncaught.mock.calls[0]?.[0])).toContain('page bug');
      expect(page.document.querySelectorAll('script')).toHaveLength(0);
      uncaught.mockRestore();
    });

    it.each([
      ['the service’s page', PAGE, 'http://localhost'],
      ['a foreign page', FOREIGN, null],
    ])('answers the origin of %s', (_case, url, origin) => {
      expect(browse(url).controller().origin()).toBe(origin);
    });

    it('leaves a foreign page alone', () => {
      const { controller, page } = browse(FOREIGN);
      controller().runScript('window.ran = 1;');
      expect((page as Window & { ran?: number }).ran).toBeUndefined();
    });

    it('reloads a foreign page by loading the frame’s address again', async () => {
      const { controller, frame } = browse(FOREIGN);
      const changes: string[] = [];
      new MutationObserver((records) => records.forEach((r) => changes.push(r.attributeName ?? ''))).observe(frame, {
        attributes: true,
      });
      controller().reload();
      await Promise.resolve();
      expect(changes).toEqual(['src']);
      expect(frame.getAttribute('src')).toBe(FOREIGN);
    });
  });

  it('forwards the console of the service’s page once it has loaded, and still writes to it', () => {
    const { calls, page, loaded } = browse(PAGE);
    const original = jest.fn();
    (page as Window & { console: Console }).console.warn = original;
    loaded();
    (page as Window & { console: Console }).console.warn('slow image', 3);
    expect(calls.filter(([name]) => name === 'onConsole')).toEqual([['onConsole', 'slow image 3']]);
    expect(original).toHaveBeenCalledWith('slow image', 3);
  });
});
