/*
 * Joins the auth platform parts chosen from the configuration with the given document store, OS
 * name, random source and activity tracker into one new AuthService.
 */
import { type AppConfig, appConfig } from '../config';
import { createAuthPlatforms } from '../platform/auth/create_auth_platforms';
import { secureRandomBytes } from '../platform/crypto/random_source';
import type { DocumentStore } from '../platform/document_store/document_store';
import { appActivity } from '../platform/lifecycle/app_activity';
import { osName } from '../platform/os/os_name';
import { AuthService } from './auth_service';

/** The accounts service of the configured backend, writing user documents to `store`. */
export function createAuthService(
  store: DocumentStore,
  config: AppConfig = appConfig(),
): AuthService {
  // The spread comes first, so the properties named below it win over equally named ones from the
  // platform parts.
  return new AuthService({
    ...createAuthPlatforms(config),
    store,
    os: osName(),
    random: secureRandomBytes,
    activity: appActivity,
  });
}
