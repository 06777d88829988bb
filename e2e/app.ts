import type { Page, PlaywrightTestOptions, PlaywrightWorkerOptions, Request } from '@playwright/test';

import { expect } from './fixtures';
import { QUICK } from '../scripts/browser/quickConfig.cjs';
import config from './playwright.config';
import { configWith } from './service';

export { QUICK };

export const quickConfig = (overrides: Record<string, string> = {}) => configWith({ ...QUICK, ...overrides });

const launchOptions = config.use?.launchOptions ?? {};
/** Chromium's fake microphone (a steady beep), granted without a prompt. */
export const FAKE_MICROPHONE: Pick<PlaywrightWorkerOptions, 'launchOptions'> &
  Pick<PlaywrightTestOptions, 'permissions'> = {
  launchOptions: {
    ...launchOptions,
    args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['microphone'],
};

/** Opens the app and waits for the main page (the splash takes three seconds). */
export async function openMain(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.getByTestId('main-page')).toBeVisible({ timeout: 15_000 });
}

/** Collects the addresses of the service requests the app makes, as paths after the origin. */
export function recordRequests(page: Page, origin: string): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    if (r.url().startsWith(origin) && r.url().includes('api_f/')) seen.push(r.url().slice(origin.length));
  });
  return seen;
}

/** Signs a visitor up through the sign-up dialog that is on screen. */
export async function signUp(page: Page, nickname: string): Promise<void> {
  const dialog = page.getByTestId('login-form');
  await expect(dialog.getByText('회원가입', { exact: true })).toBeVisible();
  await dialog.getByTestId('nick-input').fill(nickname);
  await dialog.getByText('로그인', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Drags a finger from one point to another through the browser's touch input (not the mouse), in
 * `steps` moves a frame apart; `during` runs halfway, while the finger is still down.
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps = 10, during }: { steps?: number; during?: () => Promise<void> } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => ({
    x: Math.round(from.x + ((to.x - from.x) * i) / steps),
    y: Math.round(from.y + ((to.y - from.y) * i) / steps),
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
    await page.waitForTimeout(16);
    if (i === Math.floor(steps / 2)) await during?.();
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
