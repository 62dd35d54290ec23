/*
 * Fills a project's Firestore catalogue once, from YouTube searches, and reports the outcome
 * through the exit code. It checks the settings, stops if a catalogue is already there, then
 * builds the documents and writes them.
 */
import { applicationDefault, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import { YoutubeiClient } from '../src/common/platform/youtube/youtubei_client';
import { buildCatalogue } from '../src/common/services/catalogue/catalogue_builder';
import { catalogueDefinition } from '../src/common/services/catalogue/catalogue_definition';
import { youtubeCatalogueSource } from '../src/common/services/catalogue/youtube_catalogue_source';
import { hasCatalogue, writeFirestoreCatalogue } from './firestore_catalogue';

// Fills the Firestore catalogue from YouTube searches, as the local backend fills its own.
// Credentials come from the environment (GOOGLE_APPLICATION_CREDENTIALS, or the emulator's
// FIRESTORE_EMULATOR_HOST); the project from GOOGLE_CLOUD_PROJECT.
async function main(args: readonly string[]): Promise<number> {
  const force = args.includes('--force');
  const projectId = process.env.GOOGLE_CLOUD_PROJECT;
  if (!projectId) {
    console.error('Set GOOGLE_CLOUD_PROJECT to the Firebase project to fill.');
    return 2;
  }
  // The Admin SDK reads the emulator variable itself to choose its server; the branch only avoids
  // looking up real credentials, which an emulator does not need.
  const app = process.env.FIRESTORE_EMULATOR_HOST
    ? initializeApp({ projectId })
    : initializeApp({ projectId, credential: applicationDefault() });
  const db = getFirestore(app);
  // With --force the check is skipped without querying the database.
  if (!force && (await hasCatalogue(db))) {
    console.log('The catalogue is filled already; --force builds it again.');
    return 0;
  }
  const youtubeHost = process.env.CLIPVERB_YOUTUBE_HOST ?? 'https://www.youtube.com';
  const imageHost = process.env.CLIPVERB_YOUTUBE_IMAGE_HOST ?? 'https://i.ytimg.com';
  const source = youtubeCatalogueSource(new YoutubeiClient({ youtubeHost, imageHost }), imageHost);
  // The whole list is built before anything is written, so a failed search leaves the stored
  // catalogue as it was.
  const writes = await buildCatalogue(catalogueDefinition, source);
  await writeFirestoreCatalogue(db, writes);
  console.log(`Wrote ${writes.length} catalogue documents to project ${projectId}.`);
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: Error) => {
    console.error(`The catalogue could not be filled: ${error.message}`);
    process.exit(1);
  },
);
