// The test files that talk to the Firebase emulators: they read an emulator's address, or use the
// helpers that do. A full run gives them a run of their own, one at a time: under a loaded
// machine the Firestore emulator, answering several suites' listen streams at once, now and then
// sends a stream whose messages have lost their framing (the client reports a message of some
// hundred megabytes), and every read of that suite then waits out the time limit.
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const roots = ['src', 'firebase', 'scripts', 'server', 'testing', 'bench'];
const usesEmulator =
  /firestore_emulator_store|listener_emulator_suite|EMULATOR_HOST|firestoreEmulatorHost/;

/** The emulator suites' paths, relative to `rootDir`, sorted. */
function emulatorSuites(rootDir) {
  return roots
    .flatMap((root) => {
      try {
        return readdirSync(path.join(rootDir, root), { recursive: true }).map((file) =>
          path.join(root, String(file)),
        );
      } catch {
        return [];
      }
    })
    .filter((file) => /\.test\.tsx?$/.test(file) && !file.includes('node_modules'))
    .filter((file) => usesEmulator.test(readFileSync(path.join(rootDir, file), 'utf8')))
    .sort();
}

module.exports = { emulatorSuites };
