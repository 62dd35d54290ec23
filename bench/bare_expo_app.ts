import { mkdirSync, mkdtempSync, realpathSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { precompress } from '../scripts/precompress';
import { offlineExpo, projectRoot } from '../scripts/run_command';
import { spawnQuietly } from './spawn_quietly';

/** The text the bare app's one screen shows; the benchmark waits for it to be painted. */
export const bareScreenTestId = 'bare-screen';

/**
 * Exports a bare Expo web app (one screen of text, as a new project starts) built with this
 * project's own pinned packages from its node_modules, offline, into a temporary folder.
 * Resolves with the folder of the exported app.
 */
export async function exportBareExpoApp(): Promise<{ webRoot: string; folder: string }> {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'clipverb-bare-expo-'));
  const modules = realpathSync(path.join(projectRoot, 'node_modules'));
  symlinkSync(modules, path.join(folder, 'node_modules'), 'dir');
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'bare-expo', version: '1.0.0', main: 'index.js' }),
    'app.json': JSON.stringify({
      expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } },
    }),
    'babel.config.js':
      "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };",
    // The linked node_modules lie outside the folder: Metro must be told to watch them.
    'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(modules)}];
module.exports = config;`,
    'index.js':
      "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
    'App.js': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text testID="${bareScreenTestId}">Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(folder, name), text);
  mkdirSync(path.join(folder, 'dist'));
  const webRoot = path.join(folder, 'dist', 'web');
  const code = await spawnQuietly(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', webRoot],
    folder,
    offlineExpo,
  );
  if (code !== 0) throw new Error(`The bare Expo app did not export (exit code ${code}).`);
  precompress(webRoot);
  return { webRoot, folder };
}
