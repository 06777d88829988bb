/*
 * Feeds raw message texts to the page bridge and checks what comes out: the parsed call, the
 * handler calls made, and the debug line logged for a message that is dropped. The first group
 * exercises parsing alone; the second adds the origin check and the call of the handler. A log
 * sink collects the lines of the running test, so a refusal is told apart by its reason and not
 * just by a null result.
 */
import { setLogSink } from '../../platform/log';
import { HANDLER_ARITY, handleBridgeMessage, parseBridgeCall, type BridgeHandlers, type HandlerName } from './bridge';

const SERVICE = 'http://svc.test';
/**
 * Both parameters are unknown so that malformed calls can be built too. The tag has to match the
 * one parseBridgeCall compares, or every case would stop at 'not a bridge call'.
 */
const call = (name: unknown, args: unknown) => JSON.stringify({ bridge: 'songwell', name, args });

let lines: string[];
beforeEach(() => {
  lines = [];
  // The sink looks up `lines` at each call, so it writes to the array of the current test.
  setLogSink((line) => lines.push(line));
});
afterAll(() => setLogSink(() => {}));

function recordingHandlers(): BridgeHandlers & { calls: [HandlerName, readonly string[]][] } {
  const calls: [HandlerName, readonly string[]][] = [];
  const handlers = {} as BridgeHandlers;
  // Built from HANDLER_ARITY, so a handler added there is recorded here without a change.
  for (const name of Object.keys(HANDLER_ARITY) as HandlerName[]) handlers[name] = (args) => calls.push([name, args]);
  return Object.assign(handlers, { calls });
}

describe('the page bridge: reading a call', () => {
  // Only as many arguments as the handler needs are kept and checked: onShare needs 2, so the 99
  // in third place is cut off before the text check and does not spoil the call.
  it.each([
    ['onLogin', [], []],
    ['onRecorder', [], []],
    ['onOutLink', ['https://example.com/a'], ['https://example.com/a']],
    ['onShare', ['bbs01', '7'], ['bbs01', '7']],
    ['onReload_Web', ['u', '제목', 'bbs03', '15'], ['u', '제목', 'bbs03', '15']],
    ['onBlur', [], []],
    // The like state is accepted whatever it is: the handler uses nothing.
    ['onLikeCheck', [true], []],
    ['onLogin_check', [], []],
    ['onShare', ['bbs01', '7', 99], ['bbs01', '7']],
  ])('%s with %j hands over %j', (name, args, expected) => {
    expect(parseBridgeCall(call(name, args))).toEqual({ name, args: expected });
  });

  // The rows follow the order of the parser's checks. 'toString' is there because every object
  // inherits it: a plain lookup in HANDLER_ARITY would find it, the own-property test does not.
  it.each([
    ['not JSON', 'onShare(bbs01, 7)', 'not JSON'],
    ['JSON that is not an object', '["onShare","bbs01","7"]', 'not an object'],
    ['null', 'null', 'not an object'],
    ['another bridge tag', JSON.stringify({ bridge: 'other', name: 'onLogin', args: [] }), 'not a bridge call'],
    ['no argument list', JSON.stringify({ bridge: 'songwell', name: 'onLogin' }), 'not a bridge call'],
    ['a name that is not a text', call(5, []), 'not a bridge call'],
    ['an unknown handler', call('onDelete', []), 'unknown handler onDelete'],
    ['an inherited property name', call('toString', []), 'unknown handler toString'],
    ['too few arguments', call('onShare', ['bbs01']), 'onShare needs 2 arguments'],
    [
      'a needed argument that is not a text',
      call('onReload_Web', ['u', 't', 'bbs03', 15]),
      'onReload_Web takes texts only',
    ],
    ['a null address', call('onOutLink', [null]), 'onOutLink takes texts only'],
  ])('ignores %s, with a debug line', (_what, raw, reason) => {
    expect(parseBridgeCall(raw)).toBeNull();
    expect(lines).toEqual(['bridge call ignored: ' + reason]);
  });
});

describe('the page bridge: carrying out a call', () => {
  it('hands a call from the service origin to its handler', () => {
    const handlers = recordingHandlers();
    handleBridgeMessage(call('onShare', ['bbs01', '7']), SERVICE, SERVICE, handlers);
    expect(handlers.calls).toEqual([['onShare', ['bbs01', '7']]]);
  });

  it.each([
    ['another host', 'https://evil.test'],
    ['another scheme', 'https://svc.test'],
    ['another port', 'http://svc.test:8080'],
    ['a sandboxed page', 'null'],
    ['a look-alike host', 'http://svc.test.evil.test'],
  ])('ignores a call from %s', (_what, origin) => {
    const handlers = recordingHandlers();
    handleBridgeMessage(call('onShare', ['bbs01', '7']), origin, SERVICE, handlers);
    expect(handlers.calls).toEqual([]);
    expect(lines).toEqual(['bridge call from another origin ignored: ' + origin]);
  });

  // The text 'null' is what an opaque origin serializes to; it must not count as equal to an
  // allowed origin that is null.
  it('ignores every call while the service origin is unknown', () => {
    const handlers = recordingHandlers();
    handleBridgeMessage(call('onLogin', []), 'null', null, handlers);
    expect(handlers.calls).toEqual([]);
  });

  it('keeps a failing handler from throwing into the page', () => {
    const handlers = recordingHandlers();
    handlers.onBlur = () => {
      throw new Error('no keyboard');
    };
    expect(() => handleBridgeMessage(call('onBlur', []), SERVICE, SERVICE, handlers)).not.toThrow();
    expect(lines).toEqual(['bridge handler onBlur failed: no keyboard']);
  });
});
