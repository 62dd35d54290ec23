import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { emulatorProjectId } from './auth_emulator';
import { precompress } from './precompress';
import { offlineExpo, projectRoot, runCommand } from './run_command';
import { generateServiceWorker } from './service_worker';

export const firebaseWebRoot = path.join(projectRoot, 'dist', 'web-firebase');
/** Which emulators the Firebase web build was made for, beside it. */
export const firebaseWebEmulatorsFile = path.join(projectRoot, 'dist', 'web-firebase.json');

export interface BuildEmulators {
  readonly auth: string;
  readonly firestore: string;
}

/**
 * Exports the web app for a Firebase project on the local emulators into dist/web-firebase.
 * Metro caches the app config it inlines into the web bundle without regard to the
 * environment, so this build gets a cache of its own, fresh each time: the emulators' ports
 * change from run to run, and the plain build's cache never sees this configuration.
 */
export async function exportFirebaseWeb(emulators: BuildEmulators): Promise<number> {
  rmSync(firebaseWebEmulatorsFile, { force: true });
  const cache = mkdtempSync(path.join(os.tmpdir(), 'clipverb-firebase-web-'));
  try {
    const code = await runCommand(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', firebaseWebRoot],
      {
        ...offlineExpo,
        TMPDIR: cache,
        CLIPVERB_FIREBASE_CONFIG: JSON.stringify({
          apiKey: 'emulator-key',
          projectId: emulatorProjectId,
          appId: '1:1:web:1',
        }),
        CLIPVERB_FIREBASE_EMULATORS: JSON.stringify(emulators),
      },
    );
    if (code !== 0) return code;
    await generateServiceWorker(firebaseWebRoot);
    precompress(firebaseWebRoot);
    writeFileSync(firebaseWebEmulatorsFile, JSON.stringify(emulators));
    return 0;
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const auth = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  const firestore = process.env.FIRESTORE_RULES_EMULATOR_HOST;
  if (!auth || !firestore) {
    console.error(
      'Set FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_RULES_EMULATOR_HOST to the running emulators.',
    );
    process.exit(2);
  }
  void exportFirebaseWeb({ auth, firestore }).then((code) => process.exit(code));
}
