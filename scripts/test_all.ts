import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { exportApp } from './export_app';
import {
  findFirestoreEmulator,
  type RunningEmulators,
  startFirestoreEmulators,
} from './firestore_emulator';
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

const firestoreSuites =
  'the Firestore document store contract, the security rules and the admin catalogue tests';
let emulators: Promise<RunningEmulators | undefined> = Promise.resolve(undefined);

/**
 * Starts the Firestore emulators once for the run, beside the first steps; without gcloud's
 * emulator (or Java to run it) the Firestore suites are skipped, and the run says so.
 */
function startEmulators(): void {
  const emulator = findFirestoreEmulator();
  if (emulator === undefined) {
    console.log(
      `Firestore emulator not found (gcloud's cloud_firestore_emulator, on PATH or in the Google Cloud SDK): skipping ${firestoreSuites}.`,
    );
    return;
  }
  const rules = path.join(projectRoot, 'firebase', 'firestore.rules');
  emulators = startFirestoreEmulators(emulator, rules).catch((error: unknown) => {
    console.log(
      `The Firestore emulator could not start (${(error as Error).message}): skipping ${firestoreSuites}.`,
    );
    return undefined;
  });
}

async function unitTests(): Promise<number> {
  const running = await emulators;
  if (running) console.log(`Firestore emulators: ${Object.values(running.env).join(', ')}`);
  return jest('jest', running?.env);
}

const steps: [string, () => Promise<number>][] = [
  ['format', () => runCommand('npx', ['prettier', '--check', '.', '--log-level', 'warn'])],
  ['lint', () => runCommand('npx', ['eslint', '.', '--max-warnings', '0'])],
  ['type-check', () => runCommand('npx', ['tsc', '--noEmit'])],
  ['dependency rule', () => runCommand('npm', ['run', '--silent', 'depcheck'])],
  ['unit and component tests', unitTests],
  ['bundles', () => exportApp(['web', 'android', 'ios'])],
  ['browser tests', () => jest('browser', { CLIPVERB_E2E: '1' })],
];

function stopEmulators(): void {
  void emulators.then((running) => running?.stop());
}

async function main(): Promise<number> {
  startEmulators();
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopEmulators();
      process.exit(1);
    });
  }
  const failed: string[] = [];
  for (const [name, step] of steps) {
    console.log(`\n=== ${name} ===`);
    const code = await step();
    if (code !== 0) {
      failed.push(name);
      // The browser tests need the bundles; everything else is independent and still runs.
      if (name === 'bundles') break;
    }
    if (name === 'unit and component tests') stopEmulators();
  }
  stopEmulators();
  console.log(failed.length ? `\nFailed steps: ${failed.join(', ')}` : '\nAll steps passed.');
  console.log(`tests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
  return failed.length ? 1 : 0;
}

void main().then((code) => process.exit(code));
