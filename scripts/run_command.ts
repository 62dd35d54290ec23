import { spawn } from 'node:child_process';
import path from 'node:path';

export const projectRoot = path.join(__dirname, '..');

/** Runs a command in the project root with inherited output; resolves with its exit code. */
export function runCommand(
  command: string,
  args: readonly string[],
  env: Readonly<Record<string, string>> = {},
): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: projectRoot,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('error', (error) => {
      console.error(`${command} could not run: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/** The Expo CLI stays off the network. */
export const offlineExpo = { CI: '1', EXPO_OFFLINE: '1' };
