import { createElement, type ComponentType } from 'react';

const HIDDEN = { accessible: false, 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' };

/**
 * An icon set whose glyphs screen readers never reach: a glyph is a private-use character with no
 * name. An icon beside a text needs none, and a control whose only content is an icon is named by
 * the control's own label.
 */
export function hiddenFromReaders<S>(IconSet: S): S {
  const Set = IconSet as ComponentType<Record<string, unknown>> & object;
  const Hidden = (props: Record<string, unknown>) => createElement(Set, { ...HIDDEN, ...props });
  // The set's statics (glyphMap, loadFont, ...) are a class's, so not enumerable.
  for (const key of Object.getOwnPropertyNames(Set)) {
    const property = Object.getOwnPropertyDescriptor(Set, key);
    if (property && key !== 'prototype' && !(key in Hidden)) Object.defineProperty(Hidden, key, property);
  }
  return Hidden as unknown as S;
}
