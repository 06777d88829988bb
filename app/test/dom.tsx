/// <reference path="./reactDomClient.d.ts" />
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/**
 * Renders into the test's browser document with React DOM, as the web build does (React Native
 * Testing Library renders native views only). Everything mounted is taken down after the test.
 */
const mounted: { root: Root; host: HTMLElement; live: boolean }[] = [];

afterEach(() => {
  for (const view of mounted.splice(0)) {
    if (view.live) act(() => view.root.unmount());
    view.host.remove();
  }
});

export function renderInDocument(element: ReactElement) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const view = { root: createRoot(host), host, live: true };
  mounted.push(view);
  act(() => view.root.render(element));
  return {
    host,
    rerender: (next: ReactElement) => act(() => view.root.render(next)),
    unmount() {
      view.live = false;
      act(() => view.root.unmount());
    },
  };
}
