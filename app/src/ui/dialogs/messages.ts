import { createElement } from 'react';

import { showDialog } from './dialogStore';
import { PlainDialog } from './PlainDialog';
import { showStyledAlert } from './StyledAlert';

/** The styled alert with the information icon and the button "확인"; settles when it closes. */
export function showInfoAlert(title: string, description: string): Promise<void> {
  return showStyledAlert({ kind: 'info', title, description, button: '확인' });
}

/** A title and a text with no buttons; settles when an outside tap or back closes it. */
export async function showPlainDialog(title: string, text: string): Promise<void> {
  await showDialog<void>(() => createElement(PlainDialog, { title, text }), { key: 'plain-dialog', title });
}
