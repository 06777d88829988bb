/*
 * Renders the post grid against a fake platform and checks that the spinner stands exactly as long
 * as a reload is unanswered.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installFakePlatform, type FakeAnswer, type FakePlatform } from '../../../test/fakePlatform';
import { BoardListPage_3 } from './BoardListPage_3';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  fake.http.on('api_f/listapp.php', { body: [{ wr_id: '1', bo_table: 'bbs03', wr_subject: '글' }] });
});

describe('post grid page', () => {
  it('shows a spinner while a new order is on its way, and none once it has answered', async () => {
    render(
      <NavigationContainer>
        <BoardListPage_3 />
      </NavigationContainer>,
    );
    // Lets the first page's answer land before the spinner is looked for.
    await act(async () => {});
    expect(screen.queryByTestId('board-grid-loading')).toBeNull();
    let release!: (answer: FakeAnswer) => void;
    // The answer stays pending until the test calls release, which is assigned only once the
    // request has been made.
    fake.http.on('api_f/listapp.php', () => new Promise<FakeAnswer>((resolve) => (release = resolve)));
    fireEvent.press(screen.getByTestId('sort-dial'));
    fireEvent.press(screen.getByTestId('sort-hit'));
    await act(async () => {});
    expect(screen.getByTestId('board-grid-loading')).toBeTruthy();
    // An empty answer adds no rows, so the spinner can't have gone merely because tiles took its
    // place.
    await act(async () => release({ body: [] }));
    expect(screen.queryByTestId('board-grid-loading')).toBeNull();
  });
});
