import { createElement, type ComponentType, type ReactNode } from 'react';

import { debugLog } from '../../platform/log';

/**
 * The content of a kind of dialog, asked for by its handle alone: the component that draws it is
 * given by the dialog host, which imports it, so that asking for a dialog (as the launch does)
 * does not load what draws it.
 */
export interface DialogView<P extends object> {
  /** The content with these values, drawn by the view's component once it has been given. */
  element(props: P): ReactNode;
  provide(component: ComponentType<P>): void;
}

export function dialogView<P extends object>(name: string): DialogView<P> {
  let drawn: ComponentType<P> | null = null;
  function Content(props: P) {
    if (drawn) return createElement(drawn, props);
    debugLog('dialog view not given: ', name);
    return null;
  }
  Content.displayName = name;
  return {
    element: (props) => createElement(Content, props),
    provide(component) {
      drawn = component;
    },
  };
}
