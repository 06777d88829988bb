import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { Text } from '../ui/AppText';
import { lazyPage, PageLoadBoundary } from './lazyPage';

function Song({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

/** A download that answers each call with the next outcome: the page, or a failed fetch. */
function downloads(...outcomes: ('page' | 'fails')[]) {
  const load = jest.fn((): Promise<ComponentType<{ title: string }>> =>
    outcomes.shift() === 'page' ? Promise.resolve(Song) : Promise.reject(new Error('chunk failed')),
  );
  return load;
}

function show(Page: ComponentType<{ title: string }>) {
  return render(
    <View>
      <Text>아래 페이지</Text>
      <PageLoadBoundary>
        <Suspense fallback={null}>
          <Page title="봄날" />
        </Suspense>
      </PageLoadBoundary>
    </View>,
  );
}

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
});
