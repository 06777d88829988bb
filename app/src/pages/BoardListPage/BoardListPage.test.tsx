/*
 * Draws the second song board inside a navigation container, with HTTP answers from a fake
 * platform. Each test sets the list's answer before drawing, then checks which of the board's two
 * faces appears: the plain one with the app title, or the list. They also cover retrying a failed
 * load and handing the state object to the parent.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { installFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { App_Info } from '../../data/App_Info';
import { BoardListPage_2 } from './BoardListPage';
import type { BoardListPageState } from './BoardListPageState';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  App_Info.App_Title = '노래방';
});

/**
 * The container is needed because the board calls useNavigation, which throws outside one. The
 * empty act below lets the first load's promises settle before anything is checked.
 */
async function renderBoard() {
  const onState = jest.fn<void, [BoardListPageState]>();
  render(
    <NavigationContainer>
      <BoardListPage_2 bo_table="bbs02" strSearch="" clearFlag={false} onState={onState} />
    </NavigationContainer>,
  );
  await act(async () => {});
  return onState;
}

describe('song board page', () => {
  it('shows the app title in bold red while empty, with no pull-to-refresh', async () => {
    fake.http.on('api_f/listapp.php', { body: [] });
    await renderBoard();
    const title = screen.getByText('노래방');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ color: '#f44336', fontWeight: 'bold', fontSize: 30 });
    // An empty answer without a search text leaves noSearchResults false, so the board takes the
    // branch that draws no PagedList.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('offers to try again when the first load fails, and shows the list once it succeeds', async () => {
    fake.http.on('api_f/listapp.php', { status: 500 });
    await renderBoard();
    expect(screen.getByText('불러오지 못했습니다')).toBeTruthy();

    // The good answer has to be in place before the press, since the press itself starts the new
    // load.
    fake.http.on('api_f/listapp.php', { body: [{ wr_id: '1', wr_subject: '곡' }] });
    fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    await act(async () => {});
    expect(screen.queryByText('불러오지 못했습니다')).toBeNull();
    expect(screen.getByTestId('board-list-bbs02')).toBeTruthy();
  });

  it('hands its state to the main page once', async () => {
    fake.http.on('api_f/listapp.php', { body: [{ wr_id: '1', wr_subject: '곡' }] });
    const onState = await renderBoard();
    expect(onState).toHaveBeenCalledTimes(1);
    expect(onState.mock.calls[0][0].props.bo_table).toBe('bbs02');
    expect(screen.getByTestId('board-list-bbs02')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.progressViewOffset).toBe(40);
  });
});
