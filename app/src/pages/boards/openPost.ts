import { openWebView } from '../../navigation/openers';
import type { AppNavigator } from '../../navigation/routes';
import { platform } from '../../platform/registry';
import { OFFLINE_NOTICE, showNotice } from '../../ui/notices';

/**
 * Opens a post's web page from a board. With no connection at all the page could only show the
 * browser's error, so the member is told in a notice and stays on the board.
 */
export async function openPostWhenOnline(
  nav: AppNavigator,
  ...args: [strUrl: string, apptilte: string, bo_table?: string | null, wr_id?: string | null]
): Promise<void> {
  const connection = await platform()
    .netProbe.connectionType()
    .catch(() => 'unknown');
  if (connection === 'none') {
    showNotice(OFFLINE_NOTICE);
    return;
  }
  openWebView(nav, ...args);
}
