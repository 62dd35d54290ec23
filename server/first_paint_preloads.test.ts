/*
 * Builds throwaway export folders and checks which Link header value firstPaintPreloads derives
 * from the file names in them. Each case lists its files, webRoot creates them, and the roots are
 * collected so that one afterAll removes them all.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { firstPaintPreloads } from './first_paint_preloads';

/**
 * 32 lowercase hex digits, the form the logo's name pattern demands; any other length would not
 * match.
 */
const hash = '0123456789abcdef0123456789abcdef';

describe('first paint preloads', () => {
  const roots: string[] = [];
  afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

  function webRoot(files: readonly string[]): string {
    const root = mkdtempSync(path.join(os.tmpdir(), 'clipverb-preloads-'));
    roots.push(root);
    for (const file of files) {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      // Empty files will do, since only the names in the folder are read, never the contents.
      writeFileSync(path.join(root, file), '');
    }
    return root;
  }

  it.each<[string, string[], string | undefined]>([
    ['an export without them', ['index.html'], undefined],
    [
      'the logo beside the scripts, which the entry fetches itself',
      [
        `assets/assets/images/logo.${hash}.png`,
        `_expo/static/js/web/app_start-${hash}.js`,
        `_expo/static/js/web/index-${hash}.js`,
      ],
      `</assets/assets/images/logo.${hash}.png>; rel=preload; as=image`,
    ],
    [
      'names without a content hash, which the export never writes',
      ['_expo/static/js/web/app_start-old.js', 'assets/assets/images/logo.png'],
      undefined,
    ],
  ])('names what it finds in %s', (_, files, expected) => {
    expect(firstPaintPreloads(webRoot(files))).toBe(expected);
  });
});
