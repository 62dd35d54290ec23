/*
 * Runs the marking step on real files in a temporary folder laid out like a web export, and checks
 * both the names it returns and the contents it leaves. Each test gets a new root, so no file
 * carries over.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { eagerCompileHint, hintEagerCompile } from './compile_hints';

const folder = path.join('_expo', 'static', 'js', 'web');
/**
 * Repeats one hex digit to the 32 characters the script patterns demand.
 */
const hash = (digit: string) => digit.repeat(32);
const body = '__d(function(g,r,i,a,m,e,d){"use strict";},0,[]);';

describe('marking the start scripts for eager compiling', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'clipverb-compile-hints-'));
    mkdirSync(path.join(root, folder), { recursive: true });
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const write = (file: string) => writeFileSync(path.join(root, folder, file), body);
  const read = (file: string) => readFileSync(path.join(root, folder, file), 'utf8');

  it('marks the entry, the shared chunk and the app chunk, and no chunk loaded later', () => {
    const start = [
      `index-${hash('1')}.js`,
      `__common-${hash('2')}.js`,
      `app_start-${hash('3')}.js`,
    ];
    // The last name is a near miss: it begins like the app chunk but ends in .map, which the
    // pattern's end anchor rejects.
    const later = [
      `youtubei_client-${hash('4')}.js`,
      `__expo-metro-runtime-${hash('5')}.js`,
      `app_start-${hash('3')}.js.map`,
    ];
    [...start, ...later].forEach(write);
    // Sorted because the result follows the directory listing's order.
    expect([...hintEagerCompile(root)].sort()).toEqual([...start].sort());
    for (const file of start) expect(read(file)).toBe(eagerCompileHint + body);
    for (const file of later) expect(read(file)).toBe(body);
  });

  it('marks a script once however often the export step runs', () => {
    const entry = `index-${hash('1')}.js`;
    write(entry);
    hintEagerCompile(root);
    // The second run finds the hint at the start of the file, so it neither rewrites nor reports
    // it.
    expect(hintEagerCompile(root)).toEqual([]);
    expect(read(entry)).toBe(eagerCompileHint + body);
  });
});
