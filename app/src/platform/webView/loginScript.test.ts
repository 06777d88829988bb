/*
 * Checks the login script mostly by running it: each awkward name must come out of the page's
 * `onLoginCheck` exactly as it went in, whatever escaping lies between. The escaped text itself is
 * examined only where running it would not show a difference.
 */
import { loginScript, onlyInOrigin, scriptString } from './loginScript';

/** Runs a script the way the page would, with a recording `onLoginCheck`. */
function runInPage(script: string, origin = 'http://svc.test'): string[][] {
  const calls: string[][] = [];
  // `onLoginCheck` and `location` are parameters, so the script finds them as it would find the
  // page's globals, and a syntax error in it throws here.
  new Function('onLoginCheck', 'location', script)((...args: string[]) => calls.push(args), { origin });
  return calls;
}

describe('the login script', () => {
  it('writes the member id and name as single-quoted literals', () => {
    expect(loginScript('abc', '홍길동')).toBe("onLoginCheck('abc', '홍길동');");
  });

  it.each([
    ['a single quote', "O'Brien"],
    ['a quote that tries to end the call', "x'); stealLogin('"],
    ['a backslash before a quote', "a\\'b"],
    ['a trailing backslash', 'a\\'],
    ['line breaks', 'a\r\nb\nc'],
    ['line and paragraph separators', 'a\u2028b\u2029c'],
    ['a closing script tag', '</script><script>alert(1)</script>'],
    ['an empty text', ''],
  ])('carries a name with %s into the page unchanged', (_what, name) => {
    expect(runInPage(loginScript('abc', name))).toEqual([['abc', name]]);
  });

  it('leaves no closing script tag and no raw line break in the script', () => {
    // Upper-case SCRIPT is used because HTML matches tag names without regard to case.
    const literal = scriptString('a</SCRIPT>b\u2028c\nd');
    expect(literal).not.toMatch(/<\/script/i);
    expect(literal).not.toMatch(/[\r\n\u2028\u2029]/);
  });

  it('runs only while the page is still of the given origin', () => {
    const guarded = onlyInOrigin('http://svc.test', loginScript('abc', '홍길동'));
    expect(runInPage(guarded, 'http://svc.test')).toEqual([['abc', '홍길동']]);
    expect(runInPage(guarded, 'https://evil.test')).toEqual([]);
  });
});
