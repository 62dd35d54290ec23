/*
 * Takes the application from launch to a filled service registry, one awaited platform step at a
 * time. The platform object supplies the device work, and its cloud step returns the builders that
 * make the services. Some services are built here and registered as instances. The others are
 * registered as factories that look up their dependencies in the same registry when they run. A
 * rejected step rejects the whole start-up and leaves the services after it unregistered.
 */
import { setBlocObserver } from '../common/bloc';
import { BlocLoggerObserver } from '../common/bloc_logger_delegate';
import type { ServiceRegistry } from '../common/service_registry';
import { AuthService } from '../common/services/auth_service';
import { DictionaryService } from '../common/services/dictionary_service';
import { LineTranslationStore } from '../common/services/line_translations/line_translation_store';
import { RateAppService } from '../common/services/rate_app_service';
import { RemoteConfigService } from '../common/services/remote_config_service';
import { ReviewHistoryService } from '../common/services/review_history/review_history_service';
import { ReviewStatisticsService } from '../common/services/review_history/review_statistics_service';
import { ScheduleFitService } from '../common/services/schedule/schedule_fit_service';
import type { ServiceBuilders } from '../common/services/service_builders';
import { SettingsService } from '../common/services/settings_service';
import { StatisticsService } from '../common/services/statistics_service';
import { SttService } from '../common/services/stt_service';
import { VideoService } from '../common/services/video_service';
import { WordTransferService } from '../common/services/word_transfer/word_transfer_service';
import { WordsService } from '../common/services/words_service';
import { YoutubeService } from '../common/services/youtube_service';

/** The device facilities start-up drives, given by the entry point. */
export interface StartUpPlatform {
  styleSystemBars(): void;
  lockPortrait(): Promise<void>;
  /** Initialises the cloud platform; the services are then built over its document store. */
  initCloudPlatform(): Promise<ServiceBuilders>;
  /**
   * The type is read off the service's constructor, so a change to that parameter shows up here as
   * a compile error.
   */
  createRemoteConfigClient: ConstructorParameters<typeof RemoteConfigService>[0];
}

/** Everything that must be ready before the first screen, in order. */
export async function startUp(platform: StartUpPlatform, registry: ServiceRegistry): Promise<void> {
  setBlocObserver(new BlocLoggerObserver());
  platform.styleSystemBars();
  // Built before the cloud platform exists, so it is handed the client factory itself, not a
  // client. Code that takes this service from the registry before the setup below has finished
  // gets it without its setup.
  const remoteConfig = new RemoteConfigService(platform.createRemoteConfigClient);
  registry.registerInstance(RemoteConfigService, remoteConfig);
  await platform.lockPortrait();
  const build = await platform.initCloudPlatform();
  // Comes after the cloud platform's initialisation and is awaited, so a rejection here stops
  // start-up before the user's services are built.
  await remoteConfig.setup();

  // Comes first because settings and statistics take it. The same object is registered below, so
  // the factories that ask the registry for it share it with those two.
  const auth = build.auth();
  const settings = build.settings(auth);
  const dictionary = build.dictionary();
  const statistics = build.statistics(auth);
  registry.registerInstance(AuthService, auth);
  registry.registerInstance(SettingsService, settings);
  registry.registerLazy(YoutubeService, () => build.youtube());
  registry.registerInstance(DictionaryService, dictionary);
  registry.registerLazy(VideoService, () =>
    build.video(registry.get(AuthService), registry.get(RemoteConfigService)),
  );
  // Two of these dependencies, statistics and review history, are registered further down. That
  // works because the lookups sit inside the function: they need the registrations only when the
  // words service is first asked for, not on this line.
  registry.registerLazy(WordsService, () =>
    build.words(
      registry.get(AuthService),
      registry.get(DictionaryService),
      registry.get(StatisticsService),
      registry.get(SettingsService),
      registry.get(ReviewHistoryService),
    ),
  );
  registry.registerLazy(ReviewHistoryService, () => build.reviewHistory(registry.get(AuthService)));
  registry.registerLazy(ReviewStatisticsService, () =>
    build.reviewStatistics(registry.get(AuthService), registry.get(ReviewHistoryService)),
  );
  registry.registerLazy(ScheduleFitService, () => build.scheduleFit(registry.get(AuthService)));
  registry.registerInstance(StatisticsService, statistics);
  registry.registerLazy(SttService, () => build.stt());
  registry.registerLazy(RateAppService, () => build.rateApp());
  registry.registerLazy(WordTransferService, () =>
    build.wordTransfer(
      registry.get(AuthService),
      registry.get(DictionaryService),
      registry.get(YoutubeService),
      registry.get(SettingsService),
    ),
  );
  registry.registerLazy(LineTranslationStore, () =>
    build.lineTranslations(registry.get(AuthService)),
  );
}
