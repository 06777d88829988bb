/*
 * Checks title cutting and the sharing and outbound-link calls through `Util`. Cutting is pure, so
 * one instance serves the whole table. The outbound tests install a fresh fake platform before
 * each case and read what it recorded: shared texts, answered requests and opened addresses.
 */
import { installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { Util } from './Util';

describe('cutting titles', () => {
  const util = new Util();
  it.each<[string | null, number, string]>([
    ['봄날의노래', 5, '봄날의노래'],
    ['봄날의노래', 4, '봄날의노...'],
    ['', 3, ''],
    [null, 3, ''],
    ['a'.repeat(48), 47, 'a'.repeat(47) + '...'],
    ['a'.repeat(47), 47, 'a'.repeat(47)],
    // Code units: an emoji outside the basic plane counts as two.
    ['😀x', 1, '\ud83d...'],
  ])('%p cut to %d', (text, n, sorted) => {
    expect(util.GetStringSort(text, n)).toBe(sorted);
  });
});

describe('sharing and outbound links', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
  });

  it('hands one text to the share sheet and returns at once', async () => {
    new Util().onClickShare_SNS('같이 들어요\nhttp://svc.test/x');
    await Promise.resolve();
    expect(fake.shared).toEqual(['같이 들어요\nhttp://svc.test/x']);
  });

  // The body counts only under status 200: the same "7" sent with 500 comes back as "0", and the
  // promise still resolves.
  it.each([
    [200, '7', '7'],
    [500, '7', '0'],
  ])('counts a share answered %d as %p', async (status, body, result) => {
    fake.http.on('api_f/share_add.php', { status, body });
    await expect(new Util().onShareCountUp('bbs01', '1')).resolves.toBe(result);
  });

  it('opens an address outside the app', async () => {
    await new Util().OutLink_Open('https://example.org/a');
    expect(fake.opened).toEqual(['https://example.org/a']);
  });

  // `toThrow` with a string looks for a substring, so the empty address is held only to the fixed
  // prefix. The empty `opened` list shows that the refusal comes before the launch.
  it.each(['', 'nothing-handles-this:x'])('fails with "Could not launch " for %p', async (url) => {
    await expect(new Util().OutLink_Open(url)).rejects.toThrow('Could not launch ' + url);
    expect(fake.opened).toEqual([]);
  });
});
