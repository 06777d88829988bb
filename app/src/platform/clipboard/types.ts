export interface Clipboard {
  /** Puts one text on the clipboard; answers whether it got there. */
  copyText(text: string): Promise<boolean>;
}
