/*
 * Renders pages made by lazyPage inside a PageLoadBoundary, with a scripted download in place of a
 * real one. The tests list the outcomes in order, open or preload the page, wait for React to
 * settle, then read the screen and, where it matters, how often the download was called. That
 * count tells a shared download from a repeated one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense, useEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import { Text } from '../ui/AppText';
import { lazyPage, PageLoadBoundary } from './lazyPage';

function Song({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

/** A download that answers each call with the next outcome: the page, or a failed fetch. */
function downloads(...outcomes: ('page' | 'fails')[]) {
  // An outcome is used up per call, and a call beyond the list fails too, since shift() then gives
  // undefined. An unexpected extra download therefore can't pass for a page.
  const load = jest.fn((): Promise<ComponentType<{ title: string }>> =>
    outcomes.shift() === 'page' ? Promise.resolve(Song) : Promise.reject(new Error('chunk failed')),
  );
  return load;
}

/**
 * The first text stands outside the boundary, so it must survive a failed page. Rerendering this
 * same shape lets React update the page in place.
 */
function tree(Page: ComponentType<{ title: string }>, title = '봄날') {
  return (
    <View>
      <Text>아래 페이지</Text>
      <PageLoadBoundary>
        <Suspense fallback={<Text>불러오는 중</Text>}>
          <Page title={title} />
        </Suspense>
      </PageLoadBoundary>
    </View>
  );
}

const show = (Page: ComponentType<{ title: string }>) => render(tree(Page));

// React holds a revealed page back for a moment after its fallback, so each step waits that out.
const settle = () => act(() => new Promise((r) => setTimeout(r, 400)));

describe('a page whose code is fetched when opened', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

  it('shows once its code arrives', async () => {
    const load = downloads('page');
    show(lazyPage(load).Page);
    await settle();
    expect(screen.getByText('봄날')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The failure clears the shared download and marks the lazy component as failed; the press
  // replaces that component, so the redraw makes call 2.
  it('that failed to arrive says so, keeps the rest of the app, and "다시 시도" fetches it again', async () => {
    const load = downloads('fails', 'page');
    show(lazyPage(load).Page);
    await settle();
    expect(screen.getByText('페이지를 불러오지 못했습니다')).toBeTruthy();
    expect(screen.getByText('아래 페이지')).toBeTruthy();
    fireEvent.press(screen.getByText('다시 시도'));
    await settle();
    expect(screen.getByText('봄날')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // With 'fails' then 'page', the preload swallows the first error and forgets that download, so
  // opening the page makes the second call.
  it.each<[string, ('page' | 'fails')[], number]>([
    ['a preload that arrived is used as it is', ['page'], 1],
    ['a preload that failed leaves the opening to fetch it again', ['fails', 'page'], 2],
  ])('%s', async (_, outcomes, calls) => {
    const load = downloads(...outcomes);
    const page = lazyPage(load);
    page.preload();
    await settle();
    show(page.Page);
    await settle();
    expect(screen.getByText('봄날')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(calls);
  });

  // Guards against the page suspending on its first opening although its code was preloaded.
  it('whose code has arrived shows in the first render, without its fallback', async () => {
    const page = lazyPage(downloads('page'));
    page.preload();
    await settle();
    // No settle follows here: waiting would let a page that had suspended pass as well.
    show(page.Page);
    expect(screen.getByText('봄날')).toBeTruthy();
    expect(screen.queryByText('불러오는 중')).toBeNull();
  });

  it('is not mounted again when it redraws after its code arrived', async () => {
    const mounted = jest.fn();
    function Counted({ title }: { title: string }) {
      useEffect(() => mounted(), []);
      return <Text>{title}</Text>;
    }
    const page = lazyPage(() => Promise.resolve(Counted));
    const { rerender } = show(page.Page);
    await settle();
    // The first render went through the lazy component; this one uses the loaded component
    // directly. The mount count must stay at 1 across that switch.
    rerender(tree(page.Page, '여름'));
    await settle();
    expect(screen.getByText('여름')).toBeTruthy();
    expect(mounted).toHaveBeenCalledTimes(1);
  });
});
