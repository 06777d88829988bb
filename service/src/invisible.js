// Characters that show as nothing: a text made of them alone says nothing to anyone.

// The Hangul fillers show as nothing; format, control and line or paragraph separators
// are invisible or break the lines a text is shown on.
export const INVISIBLE = /[\u115F\u1160\u3164\uFFA0\p{Cf}\p{Cc}\p{Zl}\p{Zp}]/u;

const BLANK = new RegExp(`^(?:${INVISIBLE.source}|\\p{White_Space})*$`, 'u');

/** Whether a text has nothing visible: only fillers, controls, format or space characters. @param {string} text */
export function isBlank(text) {
  return BLANK.test(text);
}
