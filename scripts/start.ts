import { exportApp } from './export_app';
import { runCommand } from './run_command';

// Builds the web app, then serves it; the gateway prints the address.
async function start(): Promise<number> {
  const exported = await exportApp(['web']);
  if (exported !== 0) return exported;
  return runCommand('npx', ['tsx', 'server/main.ts', ...process.argv.slice(2)]);
}

void start().then((code) => process.exit(code));
