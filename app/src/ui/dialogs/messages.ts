import { showDialog } from './dialogStore';
import { dialogView } from './dialogView';

// What the dialogs ask for; the dialog host gives the views that draw them.

export type StyledAlertKind = 'error' | 'info';

export interface StyledAlertContent {
  kind: StyledAlertKind;
  title: string;
  description: string;
  button: string;
}

export const styledAlertView = dialogView<StyledAlertContent & { onClose: () => void }>('StyledAlert');
export const plainDialogView = dialogView<{ title: string; text: string }>('PlainDialog');
export const copyTextView = dialogView<{ text: string; onClose: () => void }>('CopyText');

/** The message alert: slides in from the bottom; its button, its close button or the overlay close it. */
export async function showStyledAlert(content: StyledAlertContent): Promise<void> {
  await showDialog<void>((close) => styledAlertView.element({ ...content, onClose: () => close() }), {
    animation: 'slideUp',
    durationMs: 200,
    overlayColor: 'rgba(0, 0, 0, 0.87)',
    key: 'styled-alert',
    title: content.title,
    role: 'alertdialog',
  });
}

/** The styled alert with the information icon and the button "확인"; settles when it closes. */
export function showInfoAlert(title: string, description: string): Promise<void> {
  return showStyledAlert({ kind: 'info', title, description, button: '확인' });
}

/** A title and a text with no buttons; settles when an outside tap or back closes it. */
export async function showPlainDialog(title: string, text: string): Promise<void> {
  await showDialog<void>(() => plainDialogView.element({ title, text }), { key: 'plain-dialog', title });
}

/** Where there is no share sheet: the text to copy, a button that copies it, and a close button. */
export async function showCopyTextDialog(text: string): Promise<void> {
  await showDialog<void>((close) => copyTextView.element({ text, onClose: () => close() }), {
    key: 'copy-text',
    title: '공유할 내용을 복사하세요',
  });
}
