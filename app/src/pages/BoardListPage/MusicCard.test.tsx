/*
 * Draws single song cards at a fixed screen size and checks their measurements, pictures, texts
 * and taps. Test ids carry the record's wr_id, 11 here, so each part of the card can be found by
 * name. The tables put values on both sides of each limit, such as the banner's position or the
 * title's length, so that a limit moved by one fails.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installFakePlatform } from '../../../test/fakePlatform';
import { App_Info } from '../../data/App_Info';
import type { data_write_video_item } from '../../data/records';
import type { SongBoardVariant } from './BoardListPageState';
import { MusicCard } from './MusicCard';

/**
 * Round sizes keep the sums easy to follow: the thumbnail is 900 / 3 = 300 high and the title box
 * 400 - 120 = 280 wide.
 */
const W = 400;
const H = 900;

/**
 * The counts all differ (3, 1, 2, 40), so a swapped field shows in the order test. Given fields
 * are spread last and win over these.
 */
function song(fields: Partial<data_write_video_item> = {}): data_write_video_item {
  return {
    wr_id: '11',
    bo_table: 'bbs01',
    wr_subject: '노래',
    wr_link1: 'https://youtu.be/abcdefghijk',
    wr_good: '3',
    wr_nogood: '1',
    wr_comment: '2',
    wr_hit: '40',
    wr_homepage: 'http://img.test/me.png',
    wr_10: '0',
    as_thumb: 'http://img.test/thumb.jpg',
    ...fields,
  } as data_write_video_item;
}

/**
 * Index 0 has no banner above it, so tests that pass no index see the card alone.
 */
function renderCard(
  fields: Partial<data_write_video_item> = {},
  { index = 0, variant = 'first' as SongBoardVariant } = {},
) {
  const onOpen = jest.fn();
  const onScrap = jest.fn();
  render(
    <MusicCard
      width={W}
      height={H}
      item={song(fields)}
      index={index}
      variant={variant}
      onOpen={onOpen}
      onScrap={onScrap}
    />,
  );
  return { onOpen, onScrap };
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * An image's source may arrive as one object or as a list, in which case the first entry is read.
 */
const sourceOf = (testID: string) => {
  const { source } = screen.getByTestId(testID).props as { source: { uri: string } | { uri: string }[] };
  return Array.isArray(source) ? source[0].uri : source.uri;
};

beforeEach(() => {
  installFakePlatform();
});

describe('song card', () => {
  // Every seventh card has a banner above it, except the very first: 7 and 14 do, while 0 and the
  // neighbours 6, 8 and 13 do not.
  it.each([
    [0, false],
    [6, false],
    [7, true],
    [8, false],
    [13, false],
    [14, true],
  ])('card %i has a banner above it: %s', (index, banner) => {
    renderCard({}, { index });
    expect(screen.queryAllByTestId('ad-banner-box')).toHaveLength(banner ? 1 : 0);
  });

  it('shows the thumbnail a third of the screen high, covering its box', () => {
    renderCard();
    expect(styleOf('box-card-thumb-11')).toMatchObject({ width: W, height: H / 3 });
    expect(sourceOf('card-thumb-11')).toBe('http://img.test/thumb.jpg');
  });

  // From the 23rd character on, the title gets a second line's room: the box grows from 25 to 45
  // and the row by the same 20, from 65 to 85.
  it.each([
    { length: 22, row: 65, box: 25 },
    { length: 23, row: 85, box: 45 },
  ])('a title of $length characters gives a row $row high and a title box $box high', ({ length, row, box }) => {
    renderCard({ wr_subject: '가'.repeat(length) });
    expect(styleOf('card-info-11')).toMatchObject({ width: W, height: row });
    expect(styleOf('card-titlebox-11')).toMatchObject({ width: W - 120, height: box });
  });

  // The dots are added only when something is cut: 47 characters stay whole, and 48 become 47 plus
  // the dots.
  it.each([
    [47, '가'.repeat(47)],
    [48, '가'.repeat(47) + '...'],
  ])('a title of %i characters shows as its first 47 at most', (length, shown) => {
    renderCard({ wr_subject: '가'.repeat(length) });
    expect(screen.getByTestId('card-title-11')).toHaveTextContent(shown);
  });

  it.each([
    ['its own picture', 'http://img.test/me.png', 'http://img.test/me.png'],
    ['the team picture when it has none', '', 'http://svc.test/img/teamwork.png'],
  ])('fills the circle with %s', (_what, wr_homepage, shown) => {
    renderCard({ wr_homepage });
    expect(sourceOf('card-avatar-11')).toBe(shown);
  });

  it('opens from the thumbnail, the circle and the title', () => {
    const { onOpen } = renderCard();
    fireEvent.press(screen.getByTestId('card-thumb-11'));
    fireEvent.press(screen.getByTestId('card-avatar-11'));
    fireEvent.press(screen.getByTestId('card-title-11'));
    // Three presses give three calls, so each area opens the card once.
    expect(onOpen).toHaveBeenCalledTimes(3);
  });

  // The second board leaves out wr_nogood, the "1" in the first board's row.
  it.each([
    ['first', ['3', '1', '2', '40']],
    ['second', ['3', '2', '40']],
  ] as const)('the %s board shows its counts in order', (variant, counts) => {
    renderCard({}, { variant });
    // Each count's text follows its icon after a space.
    const texts = screen.getAllByText(/^\d+$/).map((t) => String(t.props.children));
    expect(texts).toEqual(counts.map((c) => ` ${c}`));
  });

  // Only the text "1" ticks the box; a missing mark counts as not scrapped.
  it.each([
    ['1', true],
    ['0', false],
    [null, false],
  ])('the scrap checkbox for wr_10 %p is ticked: %s', (wr_10, checked) => {
    App_Info.AppColor_1 = '0xFF112233';
    const { onScrap } = renderCard({ wr_10 });
    const box = screen.getByRole('checkbox', { name: '스크랩' });
    if (checked) expect(box).toBeChecked();
    else expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(onScrap).toHaveBeenCalledTimes(1);
  });
});
