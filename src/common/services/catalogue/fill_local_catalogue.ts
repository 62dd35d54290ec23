import type { AppConfig } from '../../config';
import { logger } from '../../logger';
import { chooseBackend } from '../../platform/backend';
import type { DocumentStore } from '../../platform/document_store/document_store';
import { FetchHttpClient } from '../../platform/http/fetch_http_client';
import { LazyYoutubeClient } from '../../platform/youtube/lazy_youtube_client';
import { StackTrace } from '../../stack_trace';
import { catalogueDefinition } from './catalogue_definition';
import { type CatalogueProgress, catalogueProgress } from './catalogue_progress';
import { fillCatalogueIfEmpty } from './fill_catalogue';
import { downloadGatewayCatalogue } from './gateway_catalogue';
import { youtubeCatalogueSource } from './youtube_catalogue_source';

/**
 * On the local backend, fills the catalogue the first time the app runs: from the gateway's
 * copy when it has one, else from YouTube. It runs beside the first screens; when it fails (no
 * network) the next start tries again.
 */
export async function fillLocalCatalogue(
  store: DocumentStore,
  config: AppConfig,
  progress: CatalogueProgress = catalogueProgress,
): Promise<void> {
  try {
    if (chooseBackend(config) !== 'local') return;
    const client = new LazyYoutubeClient({
      youtubeHost: config.youtubeHost,
      imageHost: config.youtubeImageHost,
    });
    await fillCatalogueIfEmpty(
      store,
      youtubeCatalogueSource(client, config.youtubeImageHost),
      catalogueDefinition,
      {
        onProgress: (done, total) => progress.report(done, total),
        // One document from the gateway instead of dozens of searches, when it has one.
        download: () =>
          downloadGatewayCatalogue({
            http: new FetchHttpClient(),
            gatewayHost: config.gatewayHost,
            imageHost: config.youtubeImageHost,
            definitions: catalogueDefinition,
          }),
      },
    );
  } catch (error) {
    logger.error('Unable to build the video catalogue.', error, StackTrace.fromError(error));
  } finally {
    progress.end();
  }
}
