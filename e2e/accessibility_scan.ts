import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const blocking = new Set(['serious', 'critical']);

async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => blocking.has(violation.impact ?? ''))
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes
          .slice(0, 5)
          .map(
            (node) =>
              `    ${node.target.join(' ')} ${node.html.slice(0, 160)}: ${node.failureSummary ?? ''}`,
          )
          .join('\n'),
    );
}

/**
 * Scans what the page shows with axe and fails on any serious or critical violation, naming
 * each rule and the elements it found. A finding counts once two scans in a row agree on it:
 * a dialog or snack bar fading in blends its colours with the page for a moment.
 */
export async function expectNoSeriousViolations(page: Page, screenName: string): Promise<void> {
  let previous: string | undefined;
  for (let scan = 0; scan < 5; scan += 1) {
    const found = (await seriousViolations(page)).join('\n');
    if (found === '') return;
    if (found === previous) {
      throw new Error(`${screenName}: accessibility violations\n${found}`);
    }
    previous = found;
  }
  throw new Error(`${screenName}: accessibility violations that change on every scan\n${previous}`);
}
