/** Title cutting. Lengths count UTF-16 code units, so a Hangul syllable counts as one. */

export function cutTextWithEllipsis(text: string | null | undefined, n: number): string {
  if (text == null) return '';
  return text.length > n ? text.substring(0, n) + '...' : text;
}
