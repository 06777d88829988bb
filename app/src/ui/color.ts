/** Fallback for a colour setting that is empty or not a whole number. */
export const FALLBACK_COLOR = '#9e9e9e';

/** Reads a configured colour number as a whole number: decimal, or hexadecimal after "0x". */
export function parseColorNumber(text: string | null | undefined): number | null {
  const s = (text ?? '').trim();
  let value: bigint;
  if (/^0[xX][0-9a-fA-F]+$/.test(s)) value = BigInt(s);
  else if (/^-?[0-9]+$/.test(s)) value = BigInt(s);
  else return null;
  // Low 32 bits, as an unsigned ARGB value.
  return Number(BigInt.asUintN(32, value));
}

/** Turns a configured colour (ARGB in the low 32 bits) into a CSS colour for the views. */
export function configColor(text: string | null | undefined, fallback = FALLBACK_COLOR): string {
  const argb = parseColorNumber(text);
  if (argb === null) return fallback;
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** A fixed ARGB number (as the icons use) as a CSS colour. */
export function argbColor(argb: number): string {
  return configColor(String(argb >>> 0));
}
