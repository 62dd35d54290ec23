import { SettingsModel } from '../../src/common/models/settings_model';
import {
  type EmbeddedDocumentStore,
  openEmbeddedDocumentStore,
} from '../../src/common/platform/document_store/embedded/embedded_document_store';
import type { HttpClient } from '../../src/common/platform/http/http_client';
import { services } from '../../src/common/service_registry';
import { DictionaryService } from '../../src/common/services/dictionary_service';
import { SettingsService } from '../../src/common/services/settings_service';
import { StatisticsService } from '../../src/common/services/statistics_service';
import { VideoService } from '../../src/common/services/video_service';
import { WordTransferService } from '../../src/common/services/word_transfer/word_transfer_service';
import { WordsService } from '../../src/common/services/words_service';
import { RecordingTextToSpeech } from '../fakes/recording_text_to_speech';
import { signedIn } from '../service_fixture';
import {
  type DictionaryStandInBehaviour,
  dictionaryStandInReply,
} from '../stand_ins/dictionary/dictionary_stand_in';

export interface RegisteredWordServices {
  readonly store: EmbeddedDocumentStore;
  readonly words: WordsService;
  readonly videos: VideoService;
  readonly speech: RecordingTextToSpeech;
  /** What the dictionary and translation endpoints answer; change it as the test goes. */
  behaviour: DictionaryStandInBehaviour;
}

/**
 * The word and dictionary services of user "u1" (French) over an embedded store, registered in
 * the process's service registry, for component tests of screens that build their own state
 * machines. The endpoints are answered in process, as their stand-ins answer them.
 */
export async function registerWordServices(): Promise<RegisteredWordServices> {
  const store = await openEmbeddedDocumentStore();
  const auth = signedIn('u1');
  const speech = new RecordingTextToSpeech();
  const endpoints: { behaviour: DictionaryStandInBehaviour } = { behaviour: {} };
  const http: HttpClient = {
    send: async ({ url }) => dictionaryStandInReply(url, endpoints.behaviour),
  };
  const dictionary = new DictionaryService({
    http,
    store,
    speech,
    translationHost: 'http://translation.stand-in',
    dictionaryFunctionHost: 'http://dictionary.stand-in',
  });
  const settings = new SettingsService(auth, store);
  await settings.saveSettings(new SettingsModel('fr', []));
  const statistics = new StatisticsService(auth, store);
  const words = new WordsService({ auth, dictionary, statistics, settings, store });
  const videos = new VideoService(auth, { isRestricted: false }, store);
  services.registerInstance(DictionaryService, dictionary);
  services.registerInstance(SettingsService, settings);
  services.registerInstance(WordsService, words);
  services.registerInstance(VideoService, videos);
  services.registerInstance(
    WordTransferService,
    new WordTransferService({
      auth,
      store,
      dictionary,
      // Screens under these tests import no file that names a video.
      youtube: { getDetailes: (id) => Promise.reject(new Error(`No video ${id} here`)) },
      settings,
      hosts: { appHost: 'https://app.example', youtubeShortLinkHost: 'youtu.be' },
    }),
  );
  return Object.assign(endpoints, { store, words, videos, speech });
}
