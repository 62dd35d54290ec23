import type { ComponentType } from 'react';

import { AppUpdateCubit } from './app/blocs/app_update/app_update_cubit';
import { DemoModeCubit } from './app/blocs/demo_mode/demo_mode_cubit';
import { ClipverbApp } from './app/clipverb_app';
import { afterFirstScreen } from './app/first_screen_drawn';
import { StartUpFailedScreen } from './app/screens/start_up_failed_screen';
import { startUp } from './app/start_up';
import type { AuthDevice } from './auth/blocs/auth/auth_device';
import { appConfig } from './common/config';
import { logger } from './common/logger';
import { initCloudPlatform } from './common/platform/cloud_platform';
import { createDocumentStore } from './common/platform/document_store/create_document_store';
import type { DocumentStore } from './common/platform/document_store/document_store';
import { FetchHttpClient } from './common/platform/http/fetch_http_client';
import { lockPortrait } from './common/platform/orientation/orientation_lock';
import { asyncStoragePreferences } from './common/platform/preferences/async_storage_preferences';
import { createRemoteConfigPlatform } from './common/platform/remote_config/create_remote_config_platform';
import { appUpdates, registerServiceWorker } from './common/platform/service_worker/app_updates';
import { styleSystemBars } from './common/platform/system_bars/system_bars';
import { requestTrackingAuthorization } from './common/platform/tracking/tracking_authorization';
import { services } from './common/service_registry';
import { fillLocalCatalogue } from './common/services/catalogue/fill_local_catalogue';
import { DemoModeService } from './common/services/demo_mode_service';
import { createServiceBuilders } from './common/services/service_builders';
import { StackTrace } from './common/stack_trace';

let started: Promise<void> | undefined;

const authDevice: AuthDevice = {
  preferences: asyncStoragePreferences,
  requestTrackingAuthorization,
};
// Asks the gateway when start-up begins; the configuration is read only then.
const demoMode = new DemoModeCubit({
  isDemo: () => new DemoModeService(new FetchHttpClient(), appConfig().gatewayHost).isDemo(),
});
const appUpdate = new AppUpdateCubit(appUpdates);

async function startApp(): Promise<void> {
  const config = appConfig();
  // Asked beside start-up, so the answer is in before the first screen: a demo strip that came
  // later would push every screen down and draw them all again.
  void demoMode.check();
  let store: DocumentStore | undefined;
  await startUp(
    {
      styleSystemBars,
      lockPortrait,
      initCloudPlatform: async () => {
        await initCloudPlatform(config);
        store = await createDocumentStore(config);
        return createServiceBuilders(store, config);
      },
      createRemoteConfigClient: () => createRemoteConfigPlatform(config),
    },
    services,
  );
  // The catalogue brings the YouTube client: it waits until the first screen has been drawn
  // (the setup's first page asks for a language; its categories come on the next).
  const catalogueStore = store;
  if (catalogueStore) afterFirstScreen(() => void fillLocalCatalogue(catalogueStore, config));
  // The exported web app's worker; a development server has none. Registered once the first
  // screen is drawn, so its downloads never hold that screen back.
  if (process.env.NODE_ENV === 'production') {
    afterFirstScreen(() =>
      registerServiceWorker('/sw.js', (error) =>
        logger.error('The service worker could not be registered', error),
      ),
    );
  }
}

// Start-up runs once per process, however often the root is mounted.
function startOnce(): Promise<void> {
  started ??= startApp();
  return started;
}

/**
 * Runs start-up once, then resolves with the root to show: the application, or the failure
 * page when start-up failed.
 */
export async function startedRoot(): Promise<ComponentType> {
  try {
    await startOnce();
    return StartedApp;
  } catch (error) {
    logger.error('Start-up failed', error, StackTrace.fromError(error));
    return function FailedStart() {
      return <StartUpFailedScreen error={error} />;
    };
  }
}

function StartedApp() {
  return <ClipverbApp demoMode={demoMode} appUpdate={appUpdate} device={authDevice} />;
}
