import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

const folder = path.join(__dirname, '..', 'dist', 'screenshots');

/** Saves what the page shows as dist/screenshots/<name>.png, for a person to review. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: path.join(folder, `${name}.png`) });
}
