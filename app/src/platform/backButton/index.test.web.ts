import { backButton } from './index';

/** The browser's back button: history goes back one entry, and the page hears of it. */
function pressBack() {
  return new Promise<void>((resolve) => {
    window.addEventListener('popstate', () => resolve(), { once: true });
    window.history.back();
  });
}

describe('the browser back button', () => {
  it('reaches the app each time without leaving the page, until the app stops listening', async () => {
    const onBack = jest.fn(() => true);
    const stop = backButton.subscribe(onBack);
    const depth = window.history.length;
    await pressBack();
    await pressBack();
    expect(onBack).toHaveBeenCalledTimes(2);
    // The entry the press took is put back, so the next press stays in the app as well.
    expect(window.history.state).toEqual({ songwellBack: true });
    expect(window.history.length).toBe(depth);
    stop();
    await pressBack();
    expect(onBack).toHaveBeenCalledTimes(2);
  });
});
