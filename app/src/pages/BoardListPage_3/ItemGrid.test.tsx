/*
 * Covers the grid's two visible parts: the tile, for its picture address, picture size and
 * presses, and the order dial, for its list, its choice and its selected mark. Both are rendered
 * on their own with mock callbacks, so no page state or list takes part.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installFakePlatform } from '../../../test/fakePlatform';
import type { data_write_board } from '../../data/records';
import { ItemGrid } from './ItemGrid';
import { SpeedDial } from './SpeedDial';

/**
 * With these sizes the screen decides the picture height: 850 / 3.4 = 250, below the 400 - 60 =
 * 340 that the cell would allow.
 */
const W = 400;
const H = 850;
const CELL = 400;
const THUMB = 'http://img.test/thumb.jpg';

beforeEach(() => {
  installFakePlatform();
});

/**
 * The given fields are spread last, so a case can replace a default, with null too. Returns the
 * mock so that a test can count the presses.
 */
function renderTile(fields: Partial<data_write_board>) {
  const onOpen = jest.fn();
  const item = { wr_id: '5', wr_subject: '글', as_thumb: THUMB, ...fields } as data_write_board;
  render(<ItemGrid item={item} width={W} height={H} cellHeight={CELL} onOpen={onOpen} />);
  return onOpen;
}

/**
 * The image and the box around it are found separately: the first carries the source, the second
 * the size and corners.
 */
const picture = () => screen.getByTestId('grid-thumb-5');
const pictureBox = () => screen.getByTestId('box-grid-thumb-5');

describe('grid tile', () => {
  it.each([
    ['an empty bf_file', { bo_table: 'bbs03', bf_file: '' }, THUMB],
    ['an empty bo_table', { bo_table: '', bf_file: 'a.jpg' }, THUMB],
    ['no bf_file at all', { bo_table: 'bbs03', bf_file: null }, THUMB],
    [
      'both set',
      { bo_table: 'bbs03', bf_file: '사진 1.jpg' },
      'http://svc.test/data/file/bbs03/%EC%82%AC%EC%A7%84%201.jpg',
    ],
  ])('with %s shows %s', (_what, fields, uri) => {
    // The file address needs both the board and the file name; with either one empty the thumbnail
    // is used. In the last case the name is percent-encoded, the space as %20.
    renderTile(fields);
    expect(picture().props.source).toEqual([expect.objectContaining({ uri })]);
  });

  it('sizes the picture by the screen, with curved top corners', () => {
    renderTile({});
    expect(StyleSheet.flatten(pictureBox().props.style)).toMatchObject({
      width: W / 2,
      height: H / 3.4,
      borderTopLeftRadius: 7,
      borderTopRightRadius: 7,
    });
  });

  // Regression: on tall screens the picture filled the whole cell and hid the title and counts.
  it('leaves room under the picture for the title and counts in a short cell', () => {
    const onOpen = jest.fn();
    const item = { wr_id: '5', wr_subject: '글' } as data_write_board;
    // Here the cell decides: min(250, 249 - 60) = 189, within the 199 allowed below.
    render(<ItemGrid item={item} width={W} height={H} cellHeight={249} onOpen={onOpen} />);
    expect(StyleSheet.flatten(pictureBox().props.style).height).toBeLessThanOrEqual(249 - 50);
  });

  it('shows the whole title and opens from the picture and the title', () => {
    // Longer than the 20 characters kept for the title of an opened post, so the same cut made in
    // the tile would fail here.
    const title = '가'.repeat(25);
    const onOpen = renderTile({ wr_subject: title });
    fireEvent.press(screen.getByText(title));
    fireEvent.press(picture());
    expect(onOpen).toHaveBeenCalledTimes(2);
  });
});

describe('order dial', () => {
  it('opens on "정렬", lists the four orders, and closes with the one chosen', () => {
    const onChoose = jest.fn();
    render(<SpeedDial active="" onChoose={onChoose} />);
    expect(screen.queryByText('조회순')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '정렬' }));
    // Exactly four match because the label beside the button, which also ends this way, is hidden
    // while the dial is open.
    expect(screen.getAllByText(/순$/).map((t) => t.props.children)).toEqual(['댓글순', '좋아요순', '조회순', '최신순']);

    fireEvent.press(screen.getByRole('button', { name: '조회순' }));
    expect(onChoose).toHaveBeenCalledWith('hit');
    // The active prop is still "", so the closed dial names the latest-first order. Had the prop
    // followed the choice, this text would be back beside the button.
    expect(screen.queryByText('조회순')).toBeNull();
  });

  it.each([
    ['', '최신순'],
    ['hit', '조회순'],
    ['comment', '댓글순'],
  ])('marks the order in force (sort "%s") as the selected one, %s', (active, label) => {
    render(<SpeedDial active={active} onChoose={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: '정렬' }));
    // Asks for each name with the selected state, so a second marked order would fail the test as
    // well as a missing one.
    const selected = ['댓글순', '좋아요순', '조회순', '최신순'].filter(
      (name) => screen.queryByRole('button', { name, selected: true }) !== null,
    );
    expect(selected).toEqual([label]);
    expect(StyleSheet.flatten(screen.getByText(label).props.style).fontWeight).toBe('bold');
  });
});
