/*
 * Checks how icon names are picked out of source text, then how the outline module is made from
 * them. The second group writes small app and library sources into a fresh temp folder for each
 * test and examines the module text that comes back.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { iconOutlineModule, MissingIconError, namedIcons } from './icon_outline_module';

describe('icon names in the code', () => {
  // Names come back in the order they stand in the text. In the last row neither the variable nor
  // the testID string counts as a name.
  it.each([
    ['a prop', '<IconButton icon="magnify" />', ['magnify']],
    ['a key', "{ title: 'Words', icon: 'format-list-bulleted' }", ['format-list-bulleted']],
    [
      'a choice',
      "<IconButton icon={open ? 'chevron-up' : 'chevron-down'} />",
      ['chevron-up', 'chevron-down'],
    ],
    ['the app icon', '<AppIcon size={24} name="play" />', ['play']],
    ['a variable', '<IconButton icon={icon} testID="play-button" />', []],
  ])('are found in %s', (_, text, names) => {
    expect(namedIcons(text)).toEqual(names);
  });
});

describe('icon outlines written before an export', () => {
  let folder: string;
  // A function, because folder gets its value only in beforeEach.
  const sources = () => ({
    app: [path.join(folder, 'app')],
    libraries: [path.join(folder, 'library')],
    outlineFile: path.join(folder, 'app', 'icon_outlines.ts'),
  });
  const writeSource = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
    writeFileSync(path.join(folder, file), text);
  };

  beforeEach(() => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'icons-'));
    // The library names this icon in every test, so 'close' is expected even though the app's own
    // source does not use it.
    writeSource('library/chip.js', "const closeIcon = 'close';");
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it("holds the app's icons and the library's, and nothing else", () => {
    writeSource(
      'app/bar.tsx',
      `<IconButton icon={muted ? 'volume-off' : 'volume-high'} testID="sound" />`,
    );
    const written = iconOutlineModule(sources());
    // Takes the quoted keys indented by two spaces whose value starts with M, the move command
    // that opens an SVG path.
    const names = [...written.matchAll(/^ {2}'([a-z-]+)': 'M/gm)].map((match) => match[1]);
    expect(names.sort()).toEqual(['close', 'volume-high', 'volume-off']);
    expect(written).toMatch(/M[0-9.]+ [0-9.]+/);
  });

  it('stops at an icon the code names that has no outline, naming the icon and the file', () => {
    writeSource('app/bar.tsx', '<IconButton icon="volume-high" />');
    writeSource('app/menu.tsx', '<IconButton icon="dots-verticle" />');
    const run = () => iconOutlineModule(sources());
    expect(run).toThrow(MissingIconError);
    expect(run).toThrow(/"dots-verticle" named in .*menu\.tsx/);
  });
});
