import { test as base, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { startService, type RunningService } from './service';

/**
 * Where the tests keep their pictures: an untracked folder, so that a test run leaves the tree
 * as it was. `npm run screenshots` sets SONGWELL_SCREENSHOTS=keep to refresh the committed ones.
 */
export const SCREENSHOTS =
  process.env.SONGWELL_SCREENSHOTS === 'keep'
    ? join(__dirname, 'screenshots')
    : join(__dirname, 'output', 'screenshots');
mkdirSync(SCREENSHOTS, { recursive: true });

/** Each test gets its own service and database; `serviceConfig` swaps the configuration. */
export const test = base.extend<{
  service: RunningService;
  serviceConfig: string | undefined;
}>({
  serviceConfig: [undefined, { option: true }],
  service: async ({ serviceConfig }, use) => {
    const service = await startService({ config: serviceConfig });
    await use(service);
    await service.stop();
  },
});

export { expect } from '@playwright/test';

/** Keeps a picture of the screen once its transitions (300 ms at most) have settled. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}
