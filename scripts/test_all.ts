/*
 * Runs the project's checks one after another and ends with 1 if a step failed. The emulators
 * start in the background beside the first steps; the later steps await the shared promise and
 * hand its env to the tests and the web build. Each Jest run adds its counts to the shared totals,
 * which are printed at the end. An emulator that is absent or cannot start leaves its variables
 * out of env instead of failing the run.
 */
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import { findFirebaseTools, type RunningAuthEmulator, startAuthEmulator } from './auth_emulator';
import { exportApp } from './export_app';
import { exportFirebaseWeb } from './firebase_web_build';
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

/**
 * The label names the results file, so runs need different labels to keep their results apart. The
 * returned code is Jest's own; the counts only feed the printed totals.
 */
async function jest(
  label: string,
  env: Readonly<Record<string, string>> = {},
  options: readonly string[] = [],
): Promise<number> {
  const results = path.join(projectRoot, 'dist', `${label}-results.json`);
  mkdirSync(path.dirname(results), { recursive: true });
  // Without this, a run that dies before writing its results would be counted with the numbers of
  // an earlier one.
  rmSync(results, { force: true });
  const code = await runCommand(
    'npx',
    ['jest', '--ci', '--json', `--outputFile=${results}`, ...options],
    env,
  );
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
    // Results that are missing or unreadable count as one failed test, so the totals do not look
    // clean.
    totals.failed += 1;
  }
  return code;
}

const firestoreSuites =
  'the Firestore document store contract, the security rules and the admin catalogue tests';
const authSuites = 'the Firebase Authentication tests';

interface Emulators {
  /** What the test suites read to find the emulators that run. */
  readonly env: Readonly<Record<string, string>>;
  stop(): void;
}

/**
 * A promise, so that steps can start before the emulators are up and wait only where they need
 * them.
 */
let emulators: Promise<Emulators> = Promise.resolve({ env: {}, stop: () => undefined });

/**
 * Returns undefined so that callers can print the reason and give "no emulator" as their result in
 * one expression.
 */
function skipping(suites: string, why: string): undefined {
  console.log(`${why}: skipping ${suites}.`);
  return undefined;
}

/** gcloud's Firestore emulators, plain and with the rules; undefined (said why) when absent. */
function firestoreEmulators(): Promise<RunningEmulators | undefined> {
  const emulator = findFirestoreEmulator();
  if (emulator === undefined) {
    return Promise.resolve(
      skipping(
        firestoreSuites,
        "Firestore emulator not found (gcloud's cloud_firestore_emulator, on PATH or in the Google Cloud SDK)",
      ),
    );
  }
  const rules = path.join(projectRoot, 'firebase', 'firestore.rules');
  // A failed start becomes undefined here; a rejection would also take the other emulator away,
  // since both are awaited together.
  return startFirestoreEmulators(emulator, rules).catch((error: unknown) =>
    skipping(
      firestoreSuites,
      `The Firestore emulator could not start (${(error as Error).message})`,
    ),
  );
}

/** firebase-tools' Authentication emulator; undefined (said why) when it cannot run. */
function authEmulator(): Promise<RunningAuthEmulator | undefined> {
  const firebaseTools = findFirebaseTools();
  if (firebaseTools === undefined) {
    return Promise.resolve(
      skipping(authSuites, 'firebase-tools not installed (a dev dependency; run npm ci)'),
    );
  }
  return startAuthEmulator(firebaseTools).catch((error: unknown) =>
    skipping(
      authSuites,
      `The Authentication emulator could not start (${(error as Error).message})`,
    ),
  );
}

/**
 * Starts the emulators once for the run, beside the first steps; a suite whose emulator cannot
 * run is skipped, and the run says so.
 */
function startEmulators(): void {
  const started = Date.now();
  emulators = Promise.all([firestoreEmulators(), authEmulator()]).then(([firestore, auth]) => {
    // Spreading undefined adds nothing, so env names only emulators that run: with Authentication
    // alone it holds just FIREBASE_AUTH_EMULATOR_HOST.
    const env = {
      ...firestore?.env,
      ...(auth ? { FIREBASE_AUTH_EMULATOR_HOST: auth.address } : {}),
    };
    if (firestore || auth) {
      console.log(
        `Emulators ready in ${((Date.now() - started) / 1000).toFixed(1)} s: ${Object.entries(env)
          .map(([name, value]) => `${name}=${value}`)
          .join(', ')}`,
      );
    }
    return {
      env,
      stop: () => {
        firestore?.stop();
        auth?.stop();
      },
    };
  });
}

/**
 * Every suite but those on the emulators, in parallel; then those, one at a time (see
 * `testing/jest/emulator_suites.js` for why).
 */
async function unitTests(): Promise<number> {
  const { env } = await emulators;
  const rest = await jest('jest', { ...env, CLIPVERB_EMULATOR_SUITES: 'apart' });
  // Runs even when the first part failed, so one run reports the failures of both.
  const onEmulators = await jest('emulator-jest', { ...env, CLIPVERB_EMULATOR_SUITES: 'only' }, [
    '--runInBand',
  ]);
  // The first part's failure wins: codes 0 and 1 give 1, codes 2 and 1 give 2.
  return rest !== 0 ? rest : onEmulators;
}

/**
 * The app bundles; with both emulators up, also the web app for a Firebase project on them,
 * which the Firebase browser tests drive.
 */
async function bundles(): Promise<number> {
  const { env } = await emulators;
  const auth = env.FIREBASE_AUTH_EMULATOR_HOST;
  // The emulator with the security rules, not the plain one: the web app built here has to work
  // under them.
  const firestore = env.FIRESTORE_RULES_EMULATOR_HOST;
  const apps = ['web', 'android', 'ios'];
  if (!auth || !firestore) {
    skipping('the Firebase web build and its browser tests', 'Not both emulators run');
    return exportApp(apps);
  }
  const codes = await Promise.all([exportApp(apps), exportFirebaseWeb({ auth, firestore })]);
  // Both exports finish before the codes are compared; 0 and 2 give 2, and two zeros give 0.
  return codes.find((code) => code !== 0) ?? 0;
}

async function browserTests(): Promise<number> {
  return jest('browser', { CLIPVERB_E2E: '1', ...(await emulators).env });
}

/**
 * The order matters for the last two: the browser tests use what the bundles step made. Each step
 * resolves with an exit code, 0 for success.
 */
const steps: [string, () => Promise<number>][] = [
  ['format', () => runCommand('npx', ['prettier', '--check', '.', '--log-level', 'warn'])],
  ['lint', () => runCommand('npx', ['eslint', '.', '--max-warnings', '0'])],
  ['type-check', () => runCommand('npx', ['tsc', '--noEmit'])],
  ['dependency rule', () => runCommand('npm', ['run', '--silent', 'depcheck'])],
  ['unit and component tests', unitTests],
  ['bundles', bundles],
  ['browser tests', browserTests],
];

function stopEmulators(): void {
  void emulators.then((running) => running.stop());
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
      // Leaving the loop here means the browser tests neither run nor appear among the failed
      // steps.
      failed.push(name);
      // The browser tests need the bundles; everything else is independent and still runs.
      if (name === 'bundles') break;
    }
  }
  // The unit test step has already awaited the emulators, so this stop runs before main's result
  // reaches process.exit.
  stopEmulators();
  console.log(failed.length ? `\nFailed steps: ${failed.join(', ')}` : '\nAll steps passed.');
  console.log(`tests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
  return failed.length ? 1 : 0;
}

void main().then((code) => process.exit(code));
