import type { Page } from 'playwright-core';

/** The current caption line's colour. */
const pink = 'rgb(236, 64, 122)';

/** Polls `check` until it holds; fails naming `what` after `timeoutMs`. */
export async function until(
  check: () => Promise<boolean>,
  what: string,
  timeoutMs = 30_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}.`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The index of the caption line drawn as current, or −1. */
export const currentLine = (page: Page) =>
  page.evaluate((colour) => {
    const rows = Array.from(document.querySelectorAll('[data-testid^="caption-line-"]'));
    const row = rows.find((candidate) =>
      Array.from(candidate.querySelectorAll('[data-testid="word-chip"]')).some(
        (chip) => getComputedStyle(chip).backgroundColor === colour,
      ),
    );
    return row ? Number(row.getAttribute('data-testid')?.replace('caption-line-', '')) : -1;
  }, pink);
