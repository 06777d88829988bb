import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { recordingNavigator } from '../../../test/recordingNavigator';
import { App_Info } from '../../data/App_Info';
import type { data_scrap } from '../../data/records';
import { usePageState } from '../../ui/PageState';
import { notifyLoginChanged } from '../../util/loginState';
import { ScrapboardState } from '../Scrapboard/ScrapboardState';
import { PagedList } from './PagedList';

const VIEW = 900;

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  fake.http.on('api_f/scrap.php', (_request, url) => ({
    body: [{ ms_id: url.searchParams.get('pno'), wr_id: '1', wr_subject: '곡' }],
  }));
});

const pnos = () => fake.http.urls().map((u) => new URL(u).searchParams.get('pno'));

/** A scroll event of a list `content` high, scrolled to `offset`, in a view 900 high. */
const scrolledTo = (content: number, offset: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 400, height: content },
    layoutMeasurement: { width: 400, height: VIEW },
  },
});

function Board({ state }: { state: ScrapboardState }) {
  usePageState(() => state);
  return (
    <PagedList<data_scrap>
      state={state}
      testID="paged-list"
      keyOf={(item) => item.ms_id}
      renderItem={(item) => <Text>{item.wr_subject}</Text>}
    />
  );
}

async function renderList() {
  const state = new ScrapboardState(recordingNavigator());
  render(<Board state={state} />);
  await act(async () => {});
  return state;
}

describe('paging by the scroll offset', () => {
  // Regression: the list's own end callback fired for content shorter than the screen, so a search
  // with one result or a box with one scrap asked for page 2 at once.
  it.each([
    { list: 'a short list, however it is moved', content: 300, offsets: [0, 0, 0], asked: ['1'] },
    { list: 'a long list scrolled part of the way', content: 2000, offsets: [400, 900], asked: ['1'] },
    { list: 'a long list reaching its end', content: 2000, offsets: [600, 1100], asked: ['1', '2'] },
    { list: 'a long list staying at its end', content: 2000, offsets: [1100, 1100, 1100.4], asked: ['1', '2'] },
    { list: 'a long list within a pixel of its end', content: 2000, offsets: [1099.5], asked: ['1', '2'] },
    {
      list: 'a long list leaving its end and coming back',
      content: 2000,
      offsets: [1100, 700, 1100],
      asked: ['1', '2', '3'],
    },
  ])('$list asks for pages $asked', async ({ content, offsets, asked }) => {
    await renderList();
    for (const offset of offsets) {
      await act(async () => fireEvent.scroll(screen.getByTestId('paged-list'), scrolledTo(content, offset)));
    }
    expect(pnos()).toEqual(asked);
  });

  // Regression: a list that grew while its offset stood at the end never left the end as far as
  // the scroll events said, so a jump to the new end (a scroll bar dragged down) asked for nothing.
  it('asks again when the offset jumps to the end of a list that grew under it', async () => {
    await renderList();
    for (const [content, offset] of [
      [2000, 1100],
      [3000, 2100],
      [4000, 3100],
    ] as const) {
      await act(async () => fireEvent.scroll(screen.getByTestId('paged-list'), scrolledTo(content, offset)));
    }
    expect(pnos()).toEqual(['1', '2', '3', '4']);
  });

  it('asks for nothing more than page 1 when the first page fills less than the screen', async () => {
    await renderList();
    await act(async () => {});
    expect(screen.getByText('곡')).toBeTruthy();
    expect(pnos()).toEqual(['1']);
  });

  it('starts counting arrivals again after the list started over', async () => {
    const state = await renderList();
    act(() => state.setShown(true));
    await act(async () => fireEvent.scroll(screen.getByTestId('paged-list'), scrolledTo(2000, 1100)));
    App_Info.MB_ID = 'm1';
    await act(async () => notifyLoginChanged());
    await act(async () => fireEvent.scroll(screen.getByTestId('paged-list'), scrolledTo(2000, 1100)));
    expect(pnos()).toEqual(['1', '2', '1', '2']);
  });
});
