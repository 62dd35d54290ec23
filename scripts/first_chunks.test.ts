/*
 * Builds small web exports in the temp folder, runs fetchFirstChunksEarly on them and compares the
 * page and the script folder afterwards. The script files are empty, because only their names and
 * the page's tags decide the outcome. The first test checks the rewrite, the table after it the
 * exports that must stay untouched.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fetchFirstChunksEarly } from './first_chunks';

const hash = (digit: string) => digit.repeat(32);
const folder = path.join('_expo', 'static', 'js', 'web');
/**
 * Must equal the tag the code under test builds, character for character: it removes a chunk's tag
 * by plain string replacement.
 */
const tag = (name: string) => `<script src="/_expo/static/js/web/${name}" defer></script>`;
const runtime = `__expo-metro-runtime-${hash('1')}.js`;
const common = `__common-${hash('2')}.js`;
const entry = `index-${hash('3')}.js`;
/**
 * In the order the requests must come: shared modules first, then the app chunk, whatever order
 * the folder lists them in.
 */
const chunks = [common, `app_start-${hash('4')}.js`];
const page = (scripts: readonly string[]) =>
  `<html><head></head><body><div id="root"></div>${scripts.map(tag).join('')}</body></html>`;

describe('fetching the first chunks early', () => {
  const roots: string[] = [];
  afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

  function webRoot(files: readonly string[], html: string): string {
    const root = mkdtempSync(path.join(os.tmpdir(), 'clipverb-first-chunks-'));
    roots.push(root);
    mkdirSync(path.join(root, folder), { recursive: true });
    for (const file of files) writeFileSync(path.join(root, folder, file), '');
    writeFileSync(path.join(root, 'index.html'), html);
    return root;
  }

  it('has the page ask for them right after the runtime, with the shared chunk no longer in front of the entry', () => {
    // Hashed like the others but matching neither chunk pattern, so it must not be asked for.
    const other = `statistics_screen-${hash('6')}.js`;
    // The app chunk has no tag on this page: it is found by its file name in the folder.
    const root = webRoot([runtime, entry, other, ...chunks], page([runtime, common, entry]));
    const name = fetchFirstChunksEarly(root);
    // Named by its content's hash, as the worker's precache expects of every script.
    expect(name).toMatch(/^first_chunks-[0-9a-f]{32}\.js$/);
    expect(readFileSync(path.join(root, 'index.html'), 'utf8')).toBe(page([runtime, name!, entry]));
    const script = readFileSync(path.join(root, folder, name!), 'utf8');
    const asked = [...script.matchAll(/"\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]);
    expect(asked).toEqual(chunks);
    expect(readdirSync(path.join(root, folder))).toContain(name);
  });

  // The first row still has a shared chunk, which alone must not cause a rewrite.
  it.each([
    ['no app chunk', [runtime, common, entry], page([runtime, common, entry])],
    ['no runtime script on the page', [entry, ...chunks], page([common, entry])],
  ])('leaves an export with %s as it is', (_, files, html) => {
    const root = webRoot(files, html);
    expect(fetchFirstChunksEarly(root)).toBeUndefined();
    expect(readFileSync(path.join(root, 'index.html'), 'utf8')).toBe(html);
    expect(readdirSync(path.join(root, folder)).sort()).toEqual([...files].sort());
  });
});
