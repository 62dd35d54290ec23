import { setBlocObserver } from '../common/bloc';
import { BlocLoggerObserver } from '../common/bloc_logger_delegate';
import type { ServiceRegistry } from '../common/service_registry';
import { createYoutubeService } from '../common/services/create_youtube_service';
import { RemoteConfigService } from '../common/services/remote_config_service';
import { YoutubeService } from '../common/services/youtube_service';

/** The device facilities start-up drives, given by the entry point. */
export interface StartUpPlatform {
  styleSystemBars(): void;
  lockPortrait(): Promise<void>;
  initCloudPlatform(): Promise<void>;
  createRemoteConfigClient: ConstructorParameters<typeof RemoteConfigService>[0];
}

/** Everything that must be ready before the first screen, in order. */
export async function startUp(platform: StartUpPlatform, registry: ServiceRegistry): Promise<void> {
  setBlocObserver(new BlocLoggerObserver());
  platform.styleSystemBars();
  const remoteConfig = new RemoteConfigService(platform.createRemoteConfigClient);
  registry.registerInstance(RemoteConfigService, remoteConfig);
  await platform.lockPortrait();
  await platform.initCloudPlatform();
  await remoteConfig.setup();
  // Built at its first look-up, from the configured hosts.
  registry.registerLazy(YoutubeService, () => createYoutubeService());
}
