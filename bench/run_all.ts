/*
 * Starts the TypeScript files beside it, tests and itself excepted, as separate processes in name
 * order and folds their exit codes into one.
 */
import { readdirSync } from 'node:fs';

import { runCommand } from '../scripts/run_command';

// Runs every benchmark script in this folder, one after the other.
async function main(): Promise<number> {
  const scripts = readdirSync(__dirname)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && name !== 'run_all.ts')
    .sort();
  if (scripts.length === 0) console.log('No benchmarks yet.');
  let failures = 0;
  for (const script of scripts) {
    // A failure is counted, not thrown, so the later scripts still run.
    if ((await runCommand('npx', ['tsx', `bench/${script}`])) !== 0) failures += 1;
  }
  return failures === 0 ? 0 : 1;
}

void main().then((code) => process.exit(code));
