import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { exportApp } from './export_app';
import { projectRoot, runCommand } from './run_command';

interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}

const totals: Counts = { passed: 0, failed: 0, skipped: 0 };

async function jest(label: string, env: Readonly<Record<string, string>> = {}): Promise<number> {
  const results = path.join(projectRoot, 'dist', `${label}-results.json`);
  mkdirSync(path.dirname(results), { recursive: true });
  rmSync(results, { force: true });
  const code = await runCommand('npx', ['jest', '--ci', '--json', `--outputFile=${results}`], env);
  try {
    const summary = JSON.parse(readFileSync(results, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numPendingTests: number;
    };
    totals.passed += summary.numPassedTests;
    totals.failed += summary.numFailedTests;
    totals.skipped += summary.numPendingTests;
  } catch {
    totals.failed += 1;
  }
  return code;
}

const steps: [string, () => Promise<number>][] = [
  ['format', () => runCommand('npx', ['prettier', '--check', '.', '--log-level', 'warn'])],
  ['lint', () => runCommand('npx', ['eslint', '.', '--max-warnings', '0'])],
  ['type-check', () => runCommand('npx', ['tsc', '--noEmit'])],
  ['dependency rule', () => runCommand('npm', ['run', '--silent', 'depcheck'])],
  ['unit and component tests', () => jest('jest')],
  ['bundles', () => exportApp(['web', 'android', 'ios'])],
  ['browser tests', () => jest('browser', { CLIPVERB_E2E: '1' })],
];

async function main(): Promise<number> {
  const failed: string[] = [];
  for (const [name, step] of steps) {
    console.log(`\n=== ${name} ===`);
    const code = await step();
    if (code !== 0) {
      failed.push(name);
      // The browser tests need the bundles; everything else is independent and still runs.
      if (name === 'bundles') break;
    }
  }
  console.log(failed.length ? `\nFailed steps: ${failed.join(', ')}` : '\nAll steps passed.');
  console.log(`tests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
  return failed.length ? 1 : 0;
}

void main().then((code) => process.exit(code));
