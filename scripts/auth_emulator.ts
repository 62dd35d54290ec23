import { type ChildProcess, spawn } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { answers, freePort } from './firestore_emulator';
import { projectRoot } from './run_command';

/** The project id of the emulators: a "demo-" id needs no login and reaches no real project. */
export const emulatorProjectId = 'demo-clipverb';

/** firebase-tools' command line, installed with the dev dependencies. */
export function findFirebaseTools(): string | undefined {
  const bin = path.join(projectRoot, 'node_modules', '.bin', 'firebase');
  return existsSync(bin) ? bin : undefined;
}

export interface RunningAuthEmulator {
  /** "127.0.0.1:port" */
  readonly address: string;
  stop(): void;
}

/**
 * Starts firebase-tools' Authentication emulator on free loopback ports (its hub and log ports
 * too, so parallel runs do not meet), offline and without its UI, in a folder of its own for
 * the configuration and the debug log it writes.
 */
export async function startAuthEmulator(firebaseTools: string): Promise<RunningAuthEmulator> {
  const [auth, hub, logging] = await Promise.all([freePort(), freePort(), freePort()]);
  const host = '127.0.0.1';
  const folder = mkdtempSync(path.join(os.tmpdir(), 'clipverb-auth-emulator-'));
  writeFileSync(
    path.join(folder, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host, port: auth },
        hub: { host, port: hub },
        logging: { host, port: logging },
        ui: { enabled: false },
      },
    }),
  );
  const log = openSync(path.join(folder, 'emulator.log'), 'w');
  const child: ChildProcess = spawn(
    firebaseTools,
    ['emulators:start', '--only', 'auth', '--project', emulatorProjectId],
    {
      cwd: folder,
      detached: true,
      stdio: ['ignore', log, log],
      // Its own temporary folder keeps the hub's locator file apart from other runs'.
      env: { ...process.env, TMPDIR: folder, NO_UPDATE_NOTIFIER: '1' },
    },
  );
  closeSync(log);
  const stop = () => {
    if (child.pid !== undefined && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    rmSync(folder, { recursive: true, force: true });
  };
  try {
    await answers(`http://${host}:${auth}/`, child, 120_000, (body) =>
      body.includes('"authEmulator"'),
    );
  } catch (error) {
    const said = readFileSync(path.join(folder, 'emulator.log'), 'utf8').trim().split('\n');
    stop();
    throw new Error(`${(error as Error).message}; it said: ${said.slice(-3).join(' / ')}`);
  }
  return { address: `${host}:${auth}`, stop };
}
