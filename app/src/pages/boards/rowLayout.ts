/** Where a row of a virtualised list stands, as the list asks for it. */
export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

export type RowLayoutOf = (data: unknown, index: number) => RowLayout;

/**
 * The layout of rows whose heights are known before they are drawn. The list then places any row
 * without measuring the ones above it, so a deep offset comes back exactly where it was.
 */
export function knownRows(count: number, heightOf: (index: number) => number): RowLayoutOf {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i] + heightOf(i);
  return (_data, index) => {
    const i = Math.max(0, Math.min(index, count));
    const length = i < count ? offsets[i + 1] - offsets[i] : 0;
    return { length, offset: offsets[i], index };
  };
}

/** Rows of one height: a grid's rows. */
export function evenRows(height: number): RowLayoutOf {
  return (_data, index) => ({ length: height, offset: height * index, index });
}
