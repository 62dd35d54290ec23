import { readdirSync } from 'node:fs';
import path from 'node:path';

// What the splash page shows: its logo, named by the export with its content's hash. The app
// chunk is not among them: the entry asks for it as it starts, so it never competes with the
// entry script for the connection.
const preloads: readonly { folder: string; name: RegExp; as: 'image' }[] = [
  { folder: 'assets/assets/images', name: /^logo\.[0-9a-f]{32}\.png$/, as: 'image' },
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
