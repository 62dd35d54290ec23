import { runGateway } from '../server/main';
import { exportApp } from './export_app';

// Builds the web app, then serves it in this same process (`npm start` runs it with `exec`, so
// it is npm's own child): a signal to `npm start` stops the server, and so does the end of the
// process that started it, however it was killed.
async function start(): Promise<void> {
  const exported = await exportApp(['web']);
  if (exported !== 0) process.exit(exported);
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) process.kill(process.pid, 'SIGTERM');
  }, 1_000).unref();
  await runGateway(process.argv.slice(2));
}

void start();
