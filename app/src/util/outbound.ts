import { debugLog } from '../platform/log';
import { platform } from '../platform/registry';
import { shareAdd } from '../service/api';
import { showCopyTextDialog } from '../ui/dialogs/messages';

/** Opens the share sheet with one text and returns at once; without a sheet, offers the text to copy. */
export function shareText(text: string): void {
  platform()
    .shareSheet.shareText(text)
    .then((outcome) => {
      if (outcome === 'unavailable') return showCopyTextDialog(text);
      return undefined;
    })
    .catch((e: unknown) => debugLog('share failed: ', e instanceof Error ? e.message : e));
}

export function countShare(bo_table: string, wr_id: string): Promise<string> {
  return shareAdd(bo_table, wr_id);
}

/** Opens an address outside the app, never in an in-app browser. */
export async function openOutside(url: string): Promise<void> {
  const launcher = platform().urlLauncher;
  if (!(await launcher.canOpen(url))) throw new Error('Could not launch ' + url);
  await launcher.open(url);
}
