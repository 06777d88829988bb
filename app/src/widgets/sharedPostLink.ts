const POST_PATH = 'bbs/board.php';

/**
 * The page of the service that a shared post address names, when the phone hands the app one:
 * an https address of the host of `sysUri` at "bbs/board.php" under its base path (the addresses
 * the app is registered for). The answer is that page at `sysUri` itself, whose scheme and port
 * may differ on a development service; passing the https address on as it stands would send it
 * to the browser, and the system would hand it straight back to the app. Null for any other link.
 */
export function sharedPostAddress(link: string, sysUri: string): string | null {
  let url: URL;
  let base: URL;
  try {
    url = new URL(link);
    base = new URL(sysUri);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return null;
  if (url.hostname !== base.hostname || (url.port !== '' && url.port !== base.port)) return null;
  if (url.pathname !== base.pathname + POST_PATH) return null;
  return sysUri + POST_PATH + url.search;
}
