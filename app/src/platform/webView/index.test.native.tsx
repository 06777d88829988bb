/*
 * Tests the embedded browser from both ends of the native boundary. `browse` renders it with props
 * that record their calls, and `native` plays the device side by raising load, request and message
 * events on the rendered view. The later groups take the generated scripts as text and run them
 * against fake page objects, so their behaviour is checked without a real page.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import NativeWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { recordingBrowserProps } from '../../../test/browserCalls';
import { nativeBrowserSide } from '../../../test/nativeBrowser';
import { bridgeScript, CONSOLE_MARK, EmbeddedBrowserView, messageScript } from './index';
import { loginScript, onlyInOrigin } from './loginScript';

const PAGE = 'http://svc.test/page/view.php?bo_table=bbs03&wr_id=15';

/** The browser over the library's own code, and the native side that talks to it. */
function browse(url = PAGE) {
  const { props, calls, controller } = recordingBrowserProps(url, 'http://svc.test');
  render(<EmbeddedBrowserView {...props} />);
  // The native view is found by its host name, a string that the query's type does not accept,
  // hence the cast.
  const view = screen.UNSAFE_getByType('RNCWebView' as never);
  return { calls, controller, view, native: nativeBrowserSide(view) };
}

describe('the native embedded browser', () => {
  it('loads the address with the bridge defined before the page’s scripts, in its top frame only', () => {
    const { view } = browse();
    expect(view.props).toMatchObject({
      newSource: { uri: PAGE },
      messagingEnabled: true,
      injectedJavaScriptBeforeContentLoaded: bridgeScript('http://svc.test'),
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    });
  });

  it('reports loads, their progress and their addresses', () => {
    const { calls, native } = browse();
    native.loadStart(PAGE);
    native.progress(0.5);
    native.loadEnd(PAGE);
    expect(calls).toEqual([
      ['onLoadStart', PAGE],
      ['onProgress', 0.5],
      ['onLoadEnd', PAGE],
    ]);
  });

  // Regression guard: the library hands an address outside its origin list to the system and
  // refuses it inside, so a post's outside link or the app's own scheme would leave the app.
  it.each([
    'https://other.test/article',
    'quillfern://svc.test/bbs/board.php?wr_id=1',
    'about:blank',
    'tel:0212345678',
  ])('loads %s inside and hands nothing to the system', async (address) => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const { calls, native } = browse();
    native.request(address, 7);
    // Lets pending promises settle first, so that a late hand-over to `Linking` would be caught by
    // the checks below.
    await act(async () => {});
    expect(calls).toEqual([['onNavigation', address]]);
    // The 7 is the identifier given with the request; the answer must carry it back, with true
    // meaning load it.
    expect(NativeWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(true, 7);
    expect(openURL).not.toHaveBeenCalled();
  });

  describe('messages', () => {
    it('hands a page’s message to the bridge with the origin of the frame that sent it', () => {
      const { calls, native } = browse();
      // The sender's address is reduced to a normalised origin: the host is lower-cased and 443,
      // the default port of https, is dropped.
      native.message('{"bridge":"songwell","name":"onLogin","args":[]}', 'https://Other.Test:443/frame');
      expect(calls).toEqual([
        ['onBridgeMessage', '{"bridge":"songwell","name":"onLogin","args":[]}', 'https://other.test'],
      ]);
    });

    it('gives a sender without an http(s) address the origin "null"', () => {
      const { calls, native } = browse();
      // The origin is the text "null", not the value null.
      native.message('{"bridge":"songwell","name":"onLogin","args":[]}', 'about:blank');
      expect(calls).toEqual([['onBridgeMessage', '{"bridge":"songwell","name":"onLogin","args":[]}', 'null']]);
    });

    it('keeps the page’s console lines off the bridge', () => {
      const { calls, native } = browse();
      // The body is a well-formed bridge call on purpose: the leading mark alone decides the
      // route, and it is stripped before the line is reported.
      native.message(`${CONSOLE_MARK}{"bridge":"songwell","name":"onLogin","args":[]}`, PAGE);
      expect(calls).toEqual([['onConsole', '{"bridge":"songwell","name":"onLogin","args":[]}']]);
    });
  });

  describe('the controller', () => {
    it('answers the origin of the page loaded now', () => {
      const { controller, native } = browse();
      expect(controller().origin()).toBe('http://svc.test');
      // The start of a load is enough to change the origin; no load end is raised here.
      native.loadStart('https://other.test/article');
      expect(controller().origin()).toBe('https://other.test');
    });

    it('hands the page its messages as scripts of its own and reloads it through the native view', () => {
      const inject = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => {});
      const reload = jest.spyOn(Commands, 'reload').mockImplementation(() => {});
      const { controller } = browse();
      // The apostrophe in the name would end a single-quoted literal if it were pasted into the
      // script unescaped.
      controller().send({ kind: 'login', mb_id: 'a', mb_name: "b'c" });
      act(() => controller().reload());
      // The trailing `true` keeps iOS from reporting the script's value as an error.
      expect(inject.mock.calls.map(([, js]) => js)).toEqual([
        `${onlyInOrigin('http://svc.test', loginScript('a', "b'c"))}\ntrue;`,
      ]);
      expect(reload).toHaveBeenCalledTimes(1);
    });
  });
});

describe('the scripts that carry a message into the page', () => {
  it('blurs whatever the page has focused, and only that', () => {
    const blurred: string[] = [];
    const field = { blur: () => blurred.push('field') };
    const body = { blur: () => blurred.push('body') };
    // The script gets its `document` as a parameter, so it meets this fake instead of a global
    // one.
    const run = (active: unknown) =>
      new Function('document', messageScript({ kind: 'blur' }, 'http://svc.test')!)({ activeElement: active, body });
    run(field);
    // A document reports its body as active when nothing has focus, and may report null; neither
    // may be blurred.
    run(body);
    run(null);
    expect(blurred).toEqual(['field']);
  });

  it('carries no login into a browser that has no bridge origin', () => {
    expect(messageScript({ kind: 'login', mb_id: 'a', mb_name: 'b' }, null)).toBeNull();
  });
});

describe('the bridge script', () => {
  /** Runs the script in a frame at `href`; answers what a page call to the bridge posts. */
  function inFrame(origin: string | null, href: string, top = true) {
    const posted: unknown[] = [];
    const location = new URL(href);
    const win: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (m: string) => posted.push(JSON.parse(m)) },
    };
    win.self = win;
    // A page is the top frame when `top` is its own window; any other object stands for an
    // embedding parent.
    win.top = top ? win : {};
    // Both names are parameters, so the script reads the fake window and address and leaves the
    // test's globals alone.
    new Function('window', 'location', bridgeScript(origin))(win, location);
    const bridge = win.songwell as { callHandler(name: string, ...args: string[]): void } | undefined;
    return { bridge, posted, location };
  }

  it('lets the top frame of the service’s page call the app', () => {
    const { bridge, posted } = inFrame('http://svc.test', PAGE);
    // If no bridge was defined the optional call does nothing, and the check below fails on an
    // empty list.
    bridge?.callHandler('onShare', 'bbs03', '15');
    expect(posted).toEqual([{ bridge: 'songwell', name: 'onShare', args: ['bbs03', '15'] }]);
  });

  // Each row departs from the working case in one respect: the page's origin, the frame's position
  // or the configured origin.
  it.each([
    ['a page of another origin', 'http://svc.test', 'https://other.test/x', true],
    ['an inner frame of the service', 'http://svc.test', PAGE, false],
    ['a browser without a bridge origin', null, PAGE, true],
  ])('gives no bridge to %s', (_case, origin, href, top) => {
    expect(inFrame(origin, href, top).bridge).toBeUndefined();
  });
});
