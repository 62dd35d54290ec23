import { offlineExpo, runCommand } from './run_command';

const platforms = new Set(['web', 'android', 'ios']);

/** Exports the app bundle of each platform named on the command line into dist/<platform>. */
export async function exportApp(names: readonly string[]): Promise<number> {
  const unknown = names.filter((name) => !platforms.has(name));
  if (names.length === 0 || unknown.length > 0) {
    console.error(`Name platforms among: ${[...platforms].join(', ')}.`);
    return 2;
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
  return codes.find((code) => code !== 0) ?? 0;
}

if (require.main === module) {
  void exportApp(process.argv.slice(2)).then((code) => process.exit(code));
}
