import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

const folder = path.join(__dirname, '..', 'dist', 'screenshots');

/** Saves what the page shows as dist/screenshots/<name>.png, for a person to review. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: path.join(folder, `${name}.png`) });
}

/** Waits until the element showing `text` is drawn fully opaque, past any fade-in around it. */
export async function opaque(page: Page, text: string): Promise<void> {
  await page.waitForFunction((shown) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent !== shown) continue;
      let opacity = 1;
      for (let element = node.parentElement; element; element = element.parentElement) {
        opacity *= Number(getComputedStyle(element).opacity);
      }
      if (opacity === 1) return true;
    }
    return false;
  }, text);
}
