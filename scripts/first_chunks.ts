import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const scriptPath = '/_expo/static/js/web';
// What every start runs after the splash page: the modules the app chunk shares with a chunk it
// loads later, and the app chunk (start-up and the screen tree).
const firstChunks = [/^__common-/, /^app_start-/].map(
  (name) => new RegExp(`${name.source}[0-9a-f]{32}\\.js$`),
);
const scriptTag = (name: string) => `<script src="${scriptPath}/${name}" defer></script>`;
// The bundler's runtime, the page's first script: it defines how a chunk registers its modules.
const runtimeTag =
  /<script src="\/_expo\/static\/js\/web\/__expo-metro-runtime-[0-9a-f]{32}\.js" defer><\/script>/;

// Each request is marked for the entry to find, with its state ("loaded" or "failed") once done.
const fetcher = (sources: readonly string[]) =>
  `${JSON.stringify(sources)}.forEach(function(src){var s=document.createElement('script');` +
  `s.src=src;s.setAttribute('data-first-chunk','');` +
  `s.onload=function(){s.dataset.state='loaded'};s.onerror=function(){s.dataset.state='failed'};` +
  `document.head.appendChild(s)});\n`;

/**
 * Rewrites an exported web page so the chunks the app runs after the splash page are asked for
 * by a small script right after the bundler's runtime, instead of the shared one loading in
 * front of the entry. The entry script then arrives alone; the chunks' first bytes come back a
 * round trip later, about when the entry's last ones have, so they do not share the connection
 * with it, nor wait for the entry to run. They only register their modules; the entry runs
 * them. Leaves an export without an app chunk or the runtime's script as it is. Returns the
 * small script's file name, if it wrote one.
 */
export function fetchFirstChunksEarly(webRoot: string): string | undefined {
  const folder = path.join(webRoot, ...scriptPath.split('/').filter(Boolean));
  const files = readdirSync(folder);
  const chunks = firstChunks.flatMap((name) => files.filter((file) => name.test(file)));
  const pageFile = path.join(webRoot, 'index.html');
  const page = readFileSync(pageFile, 'utf8');
  const runtime = page.match(runtimeTag)?.[0];
  if (!chunks.some((chunk) => firstChunks[1]!.test(chunk)) || runtime === undefined) {
    return undefined;
  }
  const content = fetcher(chunks.map((chunk) => `${scriptPath}/${chunk}`));
  // Named by its content's hash, as the worker's precache expects of every script.
  const name = `first_chunks-${createHash('md5').update(content).digest('hex')}.js`;
  writeFileSync(path.join(folder, name), content);
  const rewritten = chunks
    .reduce((html, chunk) => html.replace(scriptTag(chunk), ''), page)
    .replace(runtime, `${runtime}${scriptTag(name)}`);
  writeFileSync(pageFile, rewritten);
  return name;
}
