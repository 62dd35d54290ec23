import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const scriptFolder = ['_expo', 'static', 'js', 'web'];
// The scripts every start runs before the first screen: the entry, the modules the app chunk
// shares with later chunks, and the app chunk.
const startScripts = [/^index-/, /^__common-/, /^app_start-/].map(
  (name) => new RegExp(`${name.source}[0-9a-f]{32}\\.js$`),
);

/**
 * Chromium's compile hint: the browser compiles every function of the file while it streams
 * in, on a background thread, instead of one by one on the main thread when each is first
 * called. Other browsers read it as a comment.
 */
export const eagerCompileHint = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the scripts a start runs before its first screen for eager compiling: most of their
 * functions run then (module bodies, start-up, the first screens), and a slow phone otherwise
 * spends that compiling on the main thread between the chunk's arrival and the first card.
 * Returns the files marked; a file marked already is left as it is.
 */
export function hintEagerCompile(webRoot: string): readonly string[] {
  const folder = path.join(webRoot, ...scriptFolder);
  const files = readdirSync(folder).filter((file) => startScripts.some((name) => name.test(file)));
  return files.filter((file) => {
    const script = path.join(folder, file);
    const content = readFileSync(script, 'utf8');
    if (content.startsWith(eagerCompileHint)) return false;
    writeFileSync(script, eagerCompileHint + content);
    return true;
  });
}
