/** Reads a configured whole number ("10", "-3"); anything else is null. */
export function parseWholeNumber(text: string | null | undefined): number | null {
  const s = (text ?? '').trim();
  return /^[-+]?\d+$/.test(s) ? Number.parseInt(s, 10) : null;
}
