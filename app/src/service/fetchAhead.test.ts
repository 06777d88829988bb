/*
 * Follows a song page from being fetched ahead to being loaded, and counts requests to see whether
 * the load took the earlier answer or sent its own. serve() scripts the answers in order, an ahead
 * call sends the first request, and load() then asks for the same page. The match goes by address,
 * so board, page, search text and member must all agree.
 */
import { installFakePlatform, type FakeAnswer, type FakePlatform } from '../../test/fakePlatform';
import * as api from './api';
import { FETCH_AHEAD_KEEP_MS, fetchAhead } from './fetchAhead';

const SONG = { wr_id: '7', wr_subject: '봄날', wr_link1: 'https://youtu.be/x' };
const LIST = 'api_f/listapp.php';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

/** Answers the song list with each of `answers` in turn (the last one repeats); 'down' has no answer. */
function serve(...answers: (FakeAnswer | 'down')[]) {
  let n = 0;
  fake.http.on(LIST, () => {
    // With two answers, requests 1, 2 and 3 get indexes 0, 1 and 1.
    const next = answers[Math.min(n++, answers.length - 1)];
    if (next === 'down') throw new TypeError('Network request failed');
    return next;
  });
}

const ok: FakeAnswer = { body: [SONG] };
/**
 * Page 1 with an empty search text is the address fetchSongsAhead builds; another page or search
 * would find nothing fetched ahead.
 */
const load = (mb_id: string) => api.listSongs(api.SONG_BOARD_PATHS.first, 'bbs01', 1, '', mb_id);

// Each case loads for a member of its own (its title), so no answer fetched ahead is left for another.
describe('a song page fetched ahead', () => {
  // The last column counts all requests: 1 means the load took the answer, 2 means it asked again.
  // The keep-time row backdates its start to one millisecond past the limit instead of waiting.
  it.each<[string, (FakeAnswer | 'down')[], (mb_id: string) => void, number]>([
    [
      'is taken by the page load, which sends nothing',
      [ok],
      (m) => api.fetchSongsAhead(api.SONG_BOARD_PATHS.first, 'bbs01', m),
      1,
    ],
    [
      'that failed (status 500) is asked for again',
      [{ status: 500, body: '' }, ok],
      (m) => api.fetchSongsAhead(api.SONG_BOARD_PATHS.first, 'bbs01', m),
      2,
    ],
    [
      'that had no answer is asked for again',
      ['down', ok],
      (m) => api.fetchSongsAhead(api.SONG_BOARD_PATHS.first, 'bbs01', m),
      2,
    ],
    [
      'longer ago than the keep time is asked for again',
      [ok],
      (m) =>
        fetchAhead(
          api.songListUrl(api.SONG_BOARD_PATHS.first, 'bbs01', 1, '', m),
          Date.now() - FETCH_AHEAD_KEEP_MS - 1,
        ),
      2,
    ],
    [
      'for another member is not taken',
      [ok],
      () => api.fetchSongsAhead(api.SONG_BOARD_PATHS.first, 'bbs01', 'someone-else'),
      2,
    ],
  ])('%s', async (member, answers, ahead, requests) => {
    serve(...answers);
    // Not awaited: the request must already be out when the call returns, and the load starts
    // without waiting for its answer.
    ahead(member);
    expect(fake.http.requests).toHaveLength(1);
    await expect(load(member)).resolves.toEqual([expect.objectContaining({ wr_id: '7', wr_subject: '봄날' })]);
    expect(fake.http.requests).toHaveLength(requests);
  });

  it('is taken once: the next load of that page asks afresh', async () => {
    // The second answer has another title, so a load that reused the first answer would show the
    // old one.
    serve(ok, { body: [{ ...SONG, wr_subject: '새 제목' }] });
    api.fetchSongsAhead(api.SONG_BOARD_PATHS.first, 'bbs01', 'm-once');
    await load('m-once');
    await expect(load('m-once')).resolves.toEqual([expect.objectContaining({ wr_subject: '새 제목' })]);
    expect(fake.http.requests).toHaveLength(2);
  });

  it('is asked for once however often it is fetched ahead', async () => {
    serve(ok);
    for (let i = 0; i < 3; i++) api.fetchSongsAhead(api.SONG_BOARD_PATHS.first, 'bbs01', 'm-twice');
    await load('m-twice');
    // One request covers the three ahead calls and the load together.
    expect(fake.http.requests).toHaveLength(1);
  });
});
