/*
 * Checks the like, dislike and scrap toggles by scripting the fake platform's HTTP answers and
 * reading back the requested addresses and results. It also covers the two side effects outside
 * the return value: the network notice and the scrap change signal. Both of those live in module
 * state, so the tests that touch them clean up after themselves.
 */
import { installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { currentNotice, hideNotice } from '../ui/notices';
import { subscribeScrapChanges } from '../util/scrapChanges';
import { IsCheck } from './IsCheck';

const RED = 0xffb71c1c;
const GREY = 0xffbdbdbd;
const TOGGLES = ['getset_like', 'getset_nogood', 'getset_scrap'];

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

describe('reaction toggles', () => {
  // The space must become %20 and the ampersand %26; a bare ampersand would end `mb_id` early and
  // start a new parameter.
  it('fills the template with every value percent-encoded', async () => {
    fake.http.on('api_f/getset_like.php', { body: 'on' });
    await IsCheck.likeCheck_icon('bbs01', '12', 'm 1&x', 'y');
    expect(fake.http.urls()[0]).toBe(
      'http://svc.test/api_f/getset_like.php?bo_table=bbs01&wr_id=12&mb_id=m%201%26x&c=y',
    );
  });

  it.each([
    ['like', 'getset_like', () => IsCheck.likeCheck_icon('bbs01', '7', 'm1', 'y')],
    ['dislike', 'getset_nogood', () => IsCheck.nogoodCheck_icon('bbs01', '7', 'm1', 'y')],
    ['scrap', 'getset_scrap', () => IsCheck.scrapCheck('bbs01', '7', 'm1', 'y')],
  ])('%s goes to its own toggle, and reads only that answer', async (_what, own, call) => {
    // Only the toggle's own address says "on": a call sent elsewhere reads "off".
    for (const path of TOGGLES) fake.http.on(`api_f/${path}.php`, { body: path === own ? 'on' : 'off' });
    const answer = await call();
    expect(fake.http.urls()).toEqual([`http://svc.test/api_f/${own}.php?bo_table=bbs01&wr_id=7&mb_id=m1&c=y`]);
    // Scrap answers a plain string while like and dislike answer an icon object, so the check
    // picks the field by type.
    expect(typeof answer === 'string' ? answer : answer.on).toEqual(typeof answer === 'string' ? 'on' : true);
  });

  // Only the exact body "on" with status 200 counts as on: other case or a trailing space reads as
  // off.
  it.each([
    [200, 'on', true],
    [200, 'off', false],
    [200, 'ON', false],
    [200, 'on ', false],
    [200, '', false],
    [500, 'on', false],
  ])('like and dislike answered %d %p are on: %p', async (status, body, on) => {
    fake.http.on('api_f/getset_like.php', { status, body }).on('api_f/getset_nogood.php', { status, body });
    const like = await IsCheck.likeCheck_icon('bbs01', '1', 'm1', 'y');
    const nogood = await IsCheck.nogoodCheck_icon('bbs01', '1', 'm1', 'y');
    // With a status other than 200 the body is dropped and `answer` is null, which keeps a refused
    // call apart from an empty answer.
    const answer = status === 200 ? body : null;
    expect(like).toEqual({ name: 'thumbs-up', on, color: on ? RED : GREY, answer });
    expect(nogood).toEqual({ name: 'thumbs-down', on, color: on ? RED : GREY, answer });
  });

  it.each([
    [200, 'on', 'on'],
    [200, 'off', 'off'],
    [500, 'on', 'off'],
  ])('scrap answered %d %p gives %p', async (status, body, result) => {
    fake.http.on('api_f/getset_scrap.php', { status, body });
    await expect(IsCheck.scrapCheck('bbs01', '1', 'm1', 'y')).resolves.toBe(result);
  });

  it.each([
    ['like', () => IsCheck.likeCheck_icon('bbs01', '1', 'm1', 'y')],
    ['dislike', () => IsCheck.nogoodCheck_icon('bbs01', '1', 'm1', 'y')],
    ['scrap', () => IsCheck.scrapCheck('bbs01', '1', 'm1', 'y')],
  ])('%s ends with the error and says the network is out of reach when no answer comes', async (_what, call) => {
    // Clears a notice left from earlier, so the text read below comes from this call. No answer is
    // scripted, which makes the request itself fail.
    hideNotice();
    await expect(call()).rejects.toThrow();
    expect(currentNotice()?.text).toBe('네트워크에 연결할 수 없습니다');
    hideNotice();
  });

  // What counts is that the service answered, not what it said: status 500 still signals the scrap
  // box, while a failed request does not.
  it.each([
    ['answered', { body: 'on' }, 1],
    ['answered with another status', { status: 500, body: '' }, 1],
    ['not answered', null, 0],
  ])('a scrap toggle %s tells the scrap box %d time(s)', async (_what, answer, told) => {
    if (answer) fake.http.on('api_f/getset_scrap.php', answer);
    const listener = jest.fn();
    const unsubscribe = subscribeScrapChanges(listener);
    // The unanswered case rejects; the error is swallowed here because only the number of signals
    // matters.
    await IsCheck.scrapCheck('bbs01', '1', 'm1', 'y').catch(() => {});
    unsubscribe();
    hideNotice();
    expect(listener).toHaveBeenCalledTimes(told);
  });
});
