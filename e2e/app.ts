import type { Page, Request } from '@playwright/test';

import { expect } from './fixtures';
import { QUICK } from '../scripts/browser/quickConfig.cjs';
import { configWith } from './service';

export { QUICK };

export const quickConfig = (overrides: Record<string, string> = {}) => configWith({ ...QUICK, ...overrides });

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
