import { installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { IsCheck, MARK_OFF, MARK_ON } from './IsCheck';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

describe('reaction toggles', () => {
  it('fills the template with every value percent-encoded', async () => {
    fake.http.on('api_f/getset_like.php', { body: 'on' });
    await IsCheck.likeCheck_icon('bbs01', '12', 'm 1&x', 'y');
    expect(fake.http.urls()[0]).toBe(
      'http://svc.test/api_f/getset_like.php?bo_table=bbs01&wr_id=12&mb_id=m%201%26x&c=y',
    );
  });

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
    expect(like).toEqual({ name: 'thumbs-up', on, color: on ? MARK_ON : MARK_OFF });
    expect(nogood).toEqual({ name: 'thumbs-down', on, color: on ? MARK_ON : MARK_OFF });
  });

  it.each([
    [200, 'on', 'on'],
    [200, 'off', 'off'],
    [500, 'on', 'off'],
  ])('scrap answered %d %p gives %p', async (status, body, result) => {
    fake.http.on('api_f/getset_scrap.php', { status, body });
    await expect(IsCheck.scrapCheck('bbs01', '1', 'm1', 'y')).resolves.toBe(result);
  });

  it('ends with the error and no answer when the network fails', async () => {
    await expect(IsCheck.scrapCheck('bbs01', '1', 'm1', 'y')).rejects.toThrow();
  });
});
