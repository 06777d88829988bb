import { showStyledAlert } from '../ui/dialogs/messages';

/** The error alert with one button; settles when the alert closes. */
export class AlertShow {
  static AlertDefault(title: string, description: string, buttonText: string): Promise<void> {
    return showStyledAlert({ kind: 'error', title, description, button: buttonText });
  }
}
