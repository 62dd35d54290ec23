/*
 * Wires each service to the document store, the configuration and the platform adapters it runs
 * on. Calling `createServiceBuilders` constructs no service; it returns an object of functions,
 * and a service is made when its function is called. The caller passes in the services that the
 * new one depends on, which fixes the order: auth comes before nearly everything, and review
 * history before words and review statistics. The store-backed services close over one store, so
 * they work on the same data. Instances are not kept here, so a caller that wants one shared
 * service has to hold on to it.
 */
import { type AppConfig, appConfig } from '../config';
import type { DocumentStore } from '../platform/document_store/document_store';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import { osName } from '../platform/os/os_name';
import { asyncStoragePreferences } from '../platform/preferences/async_storage_preferences';
import { createSpeechRecognition } from '../platform/speech/create_speech_recognition';
import { createTextToSpeech } from '../platform/speech/text_to_speech';
import { systemStoreReview } from '../platform/store_review/store_review';
import { openLink } from '../platform/ui/link_opener';
import type { AuthService } from './auth_service';
import { createAuthService } from './create_auth_service';
import { createYoutubeService } from './create_youtube_service';
import { DictionaryService } from './dictionary_service';
import { LineTranslationStore } from './line_translations/line_translation_store';
import { RateAppService } from './rate_app_service';
import type { RemoteConfigService } from './remote_config_service';
import { ReviewHistoryService } from './review_history/review_history_service';
import { ReviewStatisticsService } from './review_history/review_statistics_service';
import { ScheduleFitService } from './schedule/schedule_fit_service';
import { SettingsService } from './settings_service';
import { StatisticsService } from './statistics_service';
import { SttService } from './stt_service';
import { VideoService } from './video_service';
import { WordTransferService } from './word_transfer/word_transfer_service';
import { WordsService } from './words_service';
import type { YoutubeService } from './youtube_service';

/** How each service is made, given the services it depends on. */
export interface ServiceBuilders {
  auth(): AuthService;
  /**
   * `SettingsService` keeps its last known value per instance. Two instances for one user would
   * each cache their own copy, and a save through one would not show in the other until a read
   * that ignores the cache.
   */
  settings(auth: AuthService): SettingsService;
  dictionary(): DictionaryService;
  statistics(auth: AuthService): StatisticsService;
  reviewHistory(auth: AuthService): ReviewHistoryService;
  reviewStatistics(auth: AuthService, history: ReviewHistoryService): ReviewStatisticsService;
  scheduleFit(auth: AuthService): ScheduleFitService;
  youtube(): YoutubeService;
  /**
   * The remote config service has no builder in this interface, so the caller has to bring its
   * own.
   */
  video(auth: AuthService, remoteConfig: RemoteConfigService): VideoService;
  words(
    auth: AuthService,
    dictionary: DictionaryService,
    statistics: StatisticsService,
    settings: SettingsService,
    history: ReviewHistoryService,
  ): WordsService;
  stt(): SttService;
  rateApp(): RateAppService;
  wordTransfer(
    auth: AuthService,
    dictionary: DictionaryService,
    youtube: YoutubeService,
    settings: SettingsService,
  ): WordTransferService;
  lineTranslations(auth: AuthService): LineTranslationStore;
}

/** The app's own web address: the page's origin in a browser, the product site elsewhere. */
function appHost(config: AppConfig): string {
  // The `typeof` test matters: where no global `location` is declared, naming it directly would
  // throw a ReferenceError.
  const origin = typeof location === 'undefined' ? undefined : location.origin;
  // The prefix test accepts both http and https origins. A page without a usable origin, which
  // browsers report as the text "null", falls back to the product site, as does a missing one.
  return origin?.startsWith('http') ? origin : config.productWebSite;
}

/** The services of the configured backend over its document store. */
export function createServiceBuilders(
  store: DocumentStore,
  config: AppConfig = appConfig(),
): ServiceBuilders {
  return {
    auth: () => createAuthService(store, config),
    settings: (auth) => new SettingsService(auth, store),
    dictionary: () =>
      new DictionaryService({
        http: new FetchHttpClient(),
        store,
        speech: createTextToSpeech(),
        translationHost: config.translationHost,
        dictionaryFunctionHost: config.dictionaryFunctionHost,
      }),
    statistics: (auth) => new StatisticsService(auth, store),
    reviewHistory: (auth) =>
      new ReviewHistoryService({ auth, store, preferences: asyncStoragePreferences }),
    reviewStatistics: (auth, history) => new ReviewStatisticsService({ auth, store, history }),
    scheduleFit: (auth) => new ScheduleFitService(auth, store),
    youtube: () => createYoutubeService(config),
    video: (auth, remoteConfig) => new VideoService(auth, remoteConfig, store),
    words: (auth, dictionary, statistics, settings, history) =>
      new WordsService({ auth, dictionary, statistics, settings, store, history }),
    // The service remembers whether its engine was initialised and owns its streams, so listeners
    // on one instance hear nothing from another.
    stt: () => new SttService(createSpeechRecognition()),
    // Every system other than iOS, a browser included, gets the Play Store listing.
    rateApp: () =>
      new RateAppService({
        preferences: asyncStoragePreferences,
        storeReview: systemStoreReview,
        openUrl: openLink,
        storeListingUrl: osName() === 'ios' ? config.appStoreUrl : config.playStoreUrl,
      }),
    // `appHost` runs when this function is called, not when the builders are created, so
    // `location` is read at that moment.
    wordTransfer: (auth, dictionary, youtube, settings) =>
      new WordTransferService({
        auth,
        store,
        dictionary,
        youtube,
        settings,
        hosts: { appHost: appHost(config), youtubeShortLinkHost: config.youtubeShortLinkHost },
      }),
    lineTranslations: (auth) => new LineTranslationStore(auth, store),
  };
}
