/*
 * Formats the generated outline module with the Prettier settings that apply to its path and
 * writes it; run directly, it uses the default sources and exits with 1 on failure.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { format, resolveConfig } from 'prettier';

import {
  defaultIconSources,
  iconOutlineModule,
  type IconSources,
  MissingIconError,
} from './icon_outline_module';
import { projectRoot } from './run_command';

export { MissingIconError };

/** Writes the outline module; runs before each export. */
export async function generateIcons(sources: IconSources = defaultIconSources): Promise<void> {
  // Throws on a missing icon before anything is written, so the previous outline file survives.
  const text = iconOutlineModule(sources);
  const options = await resolveConfig(sources.outlineFile);
  writeFileSync(
    sources.outlineFile,
    await format(text, { ...options, filepath: sources.outlineFile }),
  );
}

if (require.main === module) {
  generateIcons().then(
    () => console.log(`Wrote ${path.relative(projectRoot, defaultIconSources.outlineFile)}`),
    (error: unknown) => {
      console.error(error instanceof MissingIconError ? error.message : error);
      process.exit(1);
    },
  );
}
