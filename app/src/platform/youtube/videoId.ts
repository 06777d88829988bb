/** What a video id is made of; an id is exactly 11 of these characters. */
const ID_CHARS = /^[A-Za-z0-9_-]{11}/;

const WATCH_HOSTS = new Set(['www.youtube.com', 'youtube.com', 'm.youtube.com']);
const EMBED_HOSTS = new Set([...WATCH_HOSTS, 'www.youtube-nocookie.com']);
const SHORT_HOST = 'youtu.be';

// Scheme, authority, path, query; the authority must be a bare host name, so that forms such as
// "https://youtube.com@elsewhere/" or a port never pass for one of the video hosts.
const HTTPS_ADDRESS = /^https:\/\/([A-Za-z0-9.-]+)(\/[^?#]*)?(?:\?([^#]*))?(?:#.*)?$/i;

/** The 11 id characters at the start of `text`, or '' when there are fewer. */
function leadingId(text: string): string {
  return ID_CHARS.exec(text)?.[0] ?? '';
}

function watchId(query: string): string {
  for (const pair of query.split('&')) {
    if (pair.startsWith('v=')) return leadingId(pair.slice(2));
  }
  return '';
}

/**
 * The video id a link names: a text without "http" of exactly 11 characters is itself the id;
 * otherwise the trimmed text must be an https watch, embed or short-link address. Answers '' for
 * anything else.
 */
export function videoIdOf(link: string): string {
  if (!link.includes('http') && link.length === 11) return link;
  const match = HTTPS_ADDRESS.exec(link.trim());
  if (!match) return '';
  const host = match[1].toLowerCase();
  const path = match[2] ?? '';
  const query = match[3] ?? '';
  if (WATCH_HOSTS.has(host) && path === '/watch') return watchId(query);
  if (EMBED_HOSTS.has(host) && path.startsWith('/embed/')) return leadingId(path.slice('/embed/'.length));
  if (host === SHORT_HOST) return leadingId(path.slice(1));
  return '';
}

/** Whether `id` has the shape of a video id, as the players require before handing it on. */
export function isVideoId(id: string): boolean {
  return id.length === 11 && ID_CHARS.test(id);
}
