import { readdirSync } from 'node:fs';
import path from 'node:path';

// What the entry script asks for as soon as it has drawn the splash page: the splash page's
// logo and the app chunk (start-up and the screen tree). Each named by the export with its
// content's hash.
const preloads: readonly { folder: string; name: RegExp; as: 'image' | 'script' }[] = [
  { folder: 'assets/assets/images', name: /^logo\.[0-9a-f]{32}\.png$/, as: 'image' },
  { folder: '_expo/static/js/web', name: /^app_start-[0-9a-f]{32}\.js$/, as: 'script' },
];

function filesIn(folder: string): string[] {
  try {
    return readdirSync(folder);
  } catch {
    return [];
  }
}

/**
 * A `Link` header value that has the browser fetch these beside the entry script instead of
 * after it, or nothing when the export has none of them.
 */
export function firstPaintPreloads(webRoot: string): string | undefined {
  const links = preloads.flatMap(({ folder, name, as }) => {
    const file = filesIn(path.join(webRoot, folder)).find((candidate) => name.test(candidate));
    return file === undefined ? [] : [`</${folder}/${file}>; rel=preload; as=${as}`];
  });
  return links.length === 0 ? undefined : links.join(', ');
}
