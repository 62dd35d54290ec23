import { logger } from '../../logger';
import type { HttpClient } from '../../platform/http/http_client';
import type { CatalogueWrite } from './catalogue_builder';
import type { CatalogueCategoryDefinition } from './catalogue_definition';
import { catalogueWrites, parseCatalogueDocument } from './catalogue_document';

export const gatewayCataloguePath = '/catalogue';

export interface GatewayCatalogueOptions {
  readonly http: HttpClient;
  readonly gatewayHost: string;
  readonly imageHost: string;
  readonly definitions: readonly CatalogueCategoryDefinition[];
  readonly timeoutMs?: number;
}

/**
 * The catalogue the gateway built, or nothing when it has none (yet), cannot be reached in
 * time, or sends one this app cannot use: the app then builds it itself.
 */
export async function downloadGatewayCatalogue(
  options: GatewayCatalogueOptions,
): Promise<CatalogueWrite[] | undefined> {
  try {
    const response = await options.http.send({
      method: 'GET',
      url: `${options.gatewayHost.replace(/\/+$/, '')}${gatewayCataloguePath}`,
      timeoutMs: options.timeoutMs ?? 10_000,
      maxBodyBytes: 16 * 1024 * 1024,
    });
    if (response.status !== 200) return undefined;
    const document = parseCatalogueDocument(response.body, options.definitions);
    if (!document) {
      logger.error('The gateway sent a catalogue this app cannot use; building it here.');
      return undefined;
    }
    return catalogueWrites(document, options.imageHost);
  } catch {
    return undefined;
  }
}
