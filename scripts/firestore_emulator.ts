import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, realpathSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

const binary = 'cloud_firestore_emulator';
const sdkPart = path.join('platform', 'cloud-firestore-emulator', binary);

function onPath(name: string): string | undefined {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** gcloud's Firestore emulator: on PATH, or in the Google Cloud SDK that holds `gcloud`. */
export function findFirestoreEmulator(): string | undefined {
  const direct = onPath(binary);
  if (direct) return direct;
  const gcloud = onPath('gcloud');
  const roots = [
    process.env.CLOUDSDK_ROOT_DIR,
    gcloud && path.dirname(path.dirname(realpathSync(gcloud))),
    '/usr/lib/google-cloud-sdk',
    '/usr/share/google-cloud-sdk',
  ];
  for (const root of roots) {
    if (root && existsSync(path.join(root, sdkPart))) return path.join(root, sdkPart);
  }
  return undefined;
}

/** A loopback port nobody listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Waits until `address` answers with the emulator's greeting; fails when it ends or takes too long. */
export async function answers(
  address: string,
  child: ChildProcess,
  timeoutMs: number,
  isGreeting: (body: string) => boolean = (body) => body.trim() === 'Ok',
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the emulator ended with code ${child.exitCode}`);
    try {
      const response = await fetch(address, { signal: AbortSignal.timeout(1_000) });
      // The emulator's own greeting, not whatever else may have taken the port.
      if (response.ok && isGreeting(await response.text())) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`the emulator did not answer within ${timeoutMs / 1000} s`);
}

export interface RunningEmulators {
  /** What the Firestore test suites read to find their emulators. */
  readonly env: Readonly<Record<string, string>>;
  stop(): void;
}

/**
 * Starts two emulators on free loopback ports: a plain one (no rules) for the document store
 * and admin tests, and one with the project's security rules for the rules tests.
 */
export async function startFirestoreEmulators(
  emulator: string,
  rulesFile: string,
): Promise<RunningEmulators> {
  const children: ChildProcess[] = [];
  const stop = () => {
    for (const child of children) {
      // The emulator is a script that starts Java: its whole process group goes.
      if (child.pid !== undefined && child.exitCode === null) {
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          // already gone
        }
      }
    }
  };
  const start = async (extra: readonly string[]): Promise<string> => {
    // The free port may be taken before the emulator binds it: then it ends, and a new port
    // is tried.
    for (let attempt = 1; ; attempt += 1) {
      const port = await freePort();
      const child = spawn(emulator, ['start', '--host=127.0.0.1', `--port=${port}`, ...extra], {
        detached: true,
        stdio: 'ignore',
      });
      children.push(child);
      try {
        await answers(`http://127.0.0.1:${port}/`, child, 60_000);
        return `127.0.0.1:${port}`;
      } catch (error) {
        if (child.exitCode === null || attempt === 3) throw error;
      }
    }
  };
  try {
    const [plain, rules] = await Promise.all([start([]), start([`--rules=${rulesFile}`])]);
    return {
      env: { FIRESTORE_EMULATOR_HOST: plain, FIRESTORE_RULES_EMULATOR_HOST: rules },
      stop,
    };
  } catch (error) {
    stop();
    throw error;
  }
}
