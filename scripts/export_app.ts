import path from 'node:path';

import { hintEagerCompile } from './compile_hints';
import { fetchFirstChunksEarly } from './first_chunks';
import { generateIcons, MissingIconError } from './generate_icons';
import { precompress } from './precompress';
import { offlineExpo, projectRoot, runCommand } from './run_command';
import { generateServiceWorker } from './service_worker';

const platforms = new Set(['web', 'android', 'ios']);

/** Exports the app bundle of each platform named on the command line into dist/<platform>. */
export async function exportApp(names: readonly string[]): Promise<number> {
  const unknown = names.filter((name) => !platforms.has(name));
  if (names.length === 0 || unknown.length > 0) {
    console.error(`Name platforms among: ${[...platforms].join(', ')}.`);
    return 2;
  }
  // The icon outlines follow the icon names the code uses now; the app has no other way to draw
  // an icon, so one without an outline stops the export.
  try {
    await generateIcons();
  } catch (error) {
    if (!(error instanceof MissingIconError)) throw error;
    console.error(`Export stopped: ${error.message}`);
    return 1;
  }
  const codes = await Promise.all(
    names.map((platform) =>
      runCommand(
        'npx',
        ['expo', 'export', '--platform', platform, '--output-dir', `dist/${platform}`],
        offlineExpo,
      ),
    ),
  );
  const failed = codes.find((code) => code !== 0);
  if (failed !== undefined) return failed;
  if (names.includes('web')) {
    const webRoot = path.join(projectRoot, 'dist', 'web');
    // Before the worker, which precaches the page and its scripts as they end up.
    fetchFirstChunksEarly(webRoot);
    hintEagerCompile(webRoot);
    // Before the compressed copies, so the worker has its own.
    await generateServiceWorker(webRoot);
    precompress(webRoot);
  }
  return 0;
}

if (require.main === module) {
  void exportApp(process.argv.slice(2)).then((code) => process.exit(code));
}
