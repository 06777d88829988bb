// Nicknames: the form a nickname is stored in, the form two nicknames are compared
// in, and what makes one unusable. Look-alikes (full-width letters, a trailing space,
// an invisible Hangul filler) must neither pass as new names nor pass for someone else.

import { INVISIBLE } from './invisible.js';

export const NICK_MAX = 15;

const INVISIBLE_ALL = new RegExp(INVISIBLE.source, 'gu');

/** The nickname as it is stored and answered: NFKC, without surrounding spaces. @param {string} raw */
export function normaliseNickname(raw) {
  return raw.normalize('NFKC').trim();
}

/**
 * The form nicknames are compared in: normalised, without invisible characters, in
 * lower case. '' for a name that has nothing visible.
 * @param {string} name
 */
export function nicknameKey(name) {
  return normaliseNickname(name).replace(INVISIBLE_ALL, '').trim().toLowerCase();
}

/** Why a normalised nickname is refused, or null when it may be used. @param {string} name */
export function nicknameProblem(name) {
  if (name === '') return 'empty';
  if ([...name].length > NICK_MAX) return 'too long';
  if (INVISIBLE.test(name)) return 'invisible or control character';
  // What a client that could not write the name's bytes sends in their place.
  if (name.includes('\uFFFD')) return 'replacement character';
  // Angle brackets would only ever be used to break pages.
  if (/[<>]/.test(name)) return 'angle bracket';
  return null;
}
