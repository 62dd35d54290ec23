import { SettingsModel } from '../src/common/models/settings_model';
import type { DocumentStore } from '../src/common/platform/document_store/document_store';
import type { DocumentPersistence } from '../src/common/platform/document_store/embedded/document_persistence';
import {
  type EmbeddedDocumentStore,
  openEmbeddedDocumentStore,
} from '../src/common/platform/document_store/embedded/embedded_document_store';
import { FetchHttpClient } from '../src/common/platform/http/fetch_http_client';
import { DictionaryService } from '../src/common/services/dictionary_service';
import { SettingsService } from '../src/common/services/settings_service';
import { StatisticsService } from '../src/common/services/statistics_service';
import { WordsService } from '../src/common/services/words_service';
import { RecordingTextToSpeech } from './fakes/recording_text_to_speech';
import type { HttpStandIn } from './stand_ins/http_stand_in';
import { translationStandIn } from './stand_ins/translation/translation_stand_in';

/** A signed-in user as the data services see it. */
export const signedIn = (uid: string) => ({ getUser: async () => ({ uid }) });

export interface ServiceFixture {
  readonly store: EmbeddedDocumentStore;
  readonly dictionary: DictionaryService;
  readonly settings: SettingsService;
  readonly statistics: StatisticsService;
  readonly words: WordsService;
  readonly speech: RecordingTextToSpeech;
  readonly translation: HttpStandIn;
  /** Moves the clock the word store reads. */
  setNow(date: Date): void;
  close(): Promise<void>;
}

/** The fixture over a store of the caller's choice. */
export interface StoreServices<Store extends DocumentStore = DocumentStore> extends Omit<
  ServiceFixture,
  'store'
> {
  readonly store: Store;
}

/**
 * The data services over a fresh embedded store and the translation stand-in, for user "u1"
 * whose native language is French; the store keeps its documents in `persistence` when given.
 */
export async function openServiceFixture(
  uid = 'u1',
  persistence?: DocumentPersistence,
): Promise<ServiceFixture> {
  const store = await openEmbeddedDocumentStore({ persistence });
  return openServicesOver(store, uid, () => store.close());
}

/** The data services over any document store; `closeStore` ends it with the fixture. */
export async function openServicesOver<Store extends DocumentStore>(
  store: Store,
  uid: string,
  closeStore: () => Promise<void>,
): Promise<StoreServices<Store>> {
  const translation = translationStandIn();
  const translationHost = await translation.start();
  const speech = new RecordingTextToSpeech();
  const auth = signedIn(uid);
  const dictionary = new DictionaryService({
    http: new FetchHttpClient(),
    store,
    speech,
    translationHost,
    dictionaryFunctionHost: translationHost,
  });
  const settings = new SettingsService(auth, store);
  await settings.saveSettings(new SettingsModel('fr', []));
  const statistics = new StatisticsService(auth, store);
  let now = new Date();
  const words = new WordsService({ auth, dictionary, statistics, settings, store, now: () => now });
  return {
    store,
    dictionary,
    settings,
    statistics,
    words,
    speech,
    translation,
    setNow: (date) => {
      now = date;
    },
    close: async () => {
      await translation.stop();
      await closeStore();
    },
  };
}
