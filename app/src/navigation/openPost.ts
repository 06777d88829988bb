import { platform } from '../platform/registry';
import { OFFLINE_NOTICE, showNotice } from '../ui/notices';
import { openWebView } from './openers';
import type { AppNavigator } from './routes';

/**
 * Runs `open` unless the device has no connection at all: a post's page could then only show the
 * browser's error, so the member is told in a notice and stays where they are.
 */
export async function whenOnline(open: () => void | Promise<void>): Promise<void> {
  const connection = await platform()
    .netProbe.connectionType()
    .catch(() => 'unknown');
  if (connection === 'none') {
    showNotice(OFFLINE_NOTICE);
    return;
  }
  await open();
}

/** Opens a post's web page from a board, a pop-up or a link, when there is a connection. */
export function openPostWhenOnline(
  nav: AppNavigator,
  ...args: [strUrl: string, apptilte: string, bo_table?: string | null, wr_id?: string | null]
): Promise<void> {
  return whenOnline(() => openWebView(nav, ...args));
}
