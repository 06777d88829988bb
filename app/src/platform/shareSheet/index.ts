/*
 * Shares a text through the system's own sheet.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './types';

export const shareSheet = {
  async shareText(text) {
    const result = await Share.share({ message: text });
    // On Android a dismissed sheet also counts as shared.
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies ShareSheet;
