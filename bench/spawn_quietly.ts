import { spawn } from 'node:child_process';

/** Runs a command in `cwd`, showing its output only when it fails; resolves with its exit code. */
export function spawnQuietly(
  command: string,
  args: readonly string[],
  cwd: string,
  env: Readonly<Record<string, string>> = {},
): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env } });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => {
      console.error(`${command} could not run: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code) => {
      if (code !== 0) console.error(output);
      resolve(code ?? 1);
    });
  });
}
