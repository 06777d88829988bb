const ESCAPES: Record<string, string> = {
  '\\': '\\\\',
  "'": "\\'",
  '\r': '\\r',
  '\n': '\\n',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/**
 * A text as a single-quoted script string literal. Nothing in it can end the literal, break the
 * line, or close a surrounding script element.
 */
export function scriptString(value: string | null | undefined): string {
  const body = (value ?? '').replace(/[\\'\r\n\u2028\u2029]/g, (c) => ESCAPES[c]).replace(/<\/(script)/gi, '<\\/$1');
  return `'${body}'`;
}

/** The call that tells the page who is logged in. */
export function loginScript(mb_id: string | null | undefined, mb_name: string | null | undefined): string {
  return `onLoginCheck(${scriptString(mb_id)}, ${scriptString(mb_name)});`;
}

/**
 * Runs `js` only where the page is still of `origin` when it arrives: the browser may have moved
 * on between the app's check and the script's run.
 */
export function onlyInOrigin(origin: string, js: string): string {
  return `if (location.origin === ${scriptString(origin)}) { ${js} }`;
}
