/**
 * The origin of an http(s) address ("https://host:port", lower case, default port left out), or
 * null for any other address. Written out because React Native's URL does not normalise origins.
 * A backslash ends the host as browsers read it, so "http://a\@b" is a, never b.
 */
export function originOf(address: string | null | undefined): string | null {
  const m = /^(https?):\/\/(?:[^@/?#\\]*@)?(\[[0-9a-f:.]+\]|[^:/?#\\@[\]]+)(?::(\d*))?(?=[/?#\\]|$)/i.exec(
    address ?? '',
  );
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const host = m[2].toLowerCase();
  let port = m[3] ? String(Number(m[3])) : '';
  if ((scheme === 'http' && port === '80') || (scheme === 'https' && port === '443')) port = '';
  return `${scheme}://${host}${port ? ':' + port : ''}`;
}
