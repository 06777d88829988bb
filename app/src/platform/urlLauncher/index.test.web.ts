/*
 * Checks which address schemes the web launcher accepts, and the exact arguments it gives
 * `window.open`.
 */
import { urlLauncher } from './index';

describe('the web URL launcher', () => {
  it.each([
    ['https://other.test/article', true],
    ['http://other.test/', true],
    ['mailto:help@songwell.test', true],
    ['tel:0212345678', true],
    ['sms:0212345678', true],
    // No other app of a browser takes these.
    ['quillfern://svc.test/bbs/board.php?wr_id=1', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
  ])('says whether %s can be opened: %s', async (url, openable) => {
    await expect(urlLauncher.canOpen(url)).resolves.toBe(openable);
  });

  it('opens the address in a new tab cut off from the app', async () => {
    // The stub keeps a real window from opening; null is also what browsers return when `noopener`
    // is set.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await urlLauncher.open('https://other.test/article');
    expect(open).toHaveBeenCalledWith('https://other.test/article', '_blank', 'noopener,noreferrer');
  });
});
