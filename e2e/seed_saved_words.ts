import type { Page } from 'playwright-core';

import { Status } from '../src/common/models/status';
import { VideoModel } from '../src/common/models/video_model';
import { WordModel } from '../src/common/models/word_model';
import { localDatabaseName } from '../src/common/platform/document_store/create_document_store';
import type { DocumentStore } from '../src/common/platform/document_store/document_store';
import { openEmbeddedDocumentStore } from '../src/common/platform/document_store/embedded/embedded_document_store';
import { MemoryPersistence } from '../src/common/platform/document_store/embedded/memory_persistence';
import { FetchHttpClient } from '../src/common/platform/http/fetch_http_client';
import { DictionaryService } from '../src/common/services/dictionary_service';
import { StatisticsService } from '../src/common/services/statistics_service';
import { VideoService } from '../src/common/services/video_service';
import { WordsService } from '../src/common/services/words_service';
import { RecordingTextToSpeech } from '../testing/fakes/recording_text_to_speech';
import { signedIn } from '../testing/service_fixture';

/** A demo video whose captions the gateway serves. */
export const seedVideo = new VideoModel({
  id: 'kitchenTalk',
  title: 'Simple Tomato Pasta for Busy Weeknights',
  chanel: "Hannah's Home Kitchen",
  chanelId: 'UCq3k8mXh2Lp9TnV4cRw7bYz',
  duration: 263_000,
});

/** The signed-in local account of the browser, as the app keeps it in its preferences. */
export async function currentUid(page: Page): Promise<string> {
  const uid = await page.evaluate(() => {
    const text = localStorage.getItem('local-auth');
    return text ? (JSON.parse(text) as { currentUid: string | null }).currentUid : null;
  });
  if (!uid) throw new Error('No one is signed in in this browser yet: start the app first.');
  return uid;
}

/**
 * Saves `words` for the browser's signed-in user as the player would (the real word store,
 * translated by the gateway's demo translations), then writes the documents into the browser's
 * store. The page leaves the app to do so; open a route afterwards. Meant for a user with no
 * saved words yet: the counters are written as counted here.
 */
export async function seedSavedWords(
  page: Page,
  appUrl: string,
  words: readonly string[],
): Promise<void> {
  const uid = await currentUid(page);
  const persistence = new MemoryPersistence();
  const store = await openEmbeddedDocumentStore({ persistence });
  await saveWordsAs(uid, appUrl, words, store);
  await store.close();
  const records = [...persistence.records];

  await writeBrowserRecords(page, appUrl, records);
}

/**
 * Writes records into the browser's store, beside those it holds: encoded documents, or any
 * other value to stand for a damaged one. The page leaves the app to do so (the app keeps its
 * documents in memory while it runs); open a route afterwards.
 */
export async function writeBrowserRecords(
  page: Page,
  appUrl: string,
  records: readonly (readonly [string, unknown])[],
): Promise<void> {
  // Any page of the app's origin reaches its database; a data file keeps the app closed.
  await page.goto(`${appUrl}/metadata.json`);
  await page.evaluate(
    async ({ name, records }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name, 1);
        request.onupgradeneeded = () => request.result.createObjectStore('documents');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const transaction = db.transaction('documents', 'readwrite');
      for (const [path, text] of records) transaction.objectStore('documents').put(text, path);
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    },
    { name: localDatabaseName, records },
  );
}

/**
 * Saves `words` for `uid` into `store` as the player would (the real word store, translated by
 * the gateway's demo translations), with their video (the demo video unless another is named)
 * in the user's history.
 */
export async function saveWordsAs(
  uid: string,
  appUrl: string,
  words: readonly string[],
  store: DocumentStore,
  video: VideoModel = seedVideo,
): Promise<void> {
  const auth = signedIn(uid);
  const dictionary = new DictionaryService({
    http: new FetchHttpClient(),
    store,
    speech: new RecordingTextToSpeech(),
    translationHost: `${appUrl}/forward/translate`,
    dictionaryFunctionHost: appUrl,
  });
  const statistics = new StatisticsService(auth, store);
  const settings = { getSettings: async () => ({ nativeLang: 'fr' }) };
  const wordStore = new WordsService({ auth, dictionary, statistics, settings, store });
  await new VideoService(auth, { isRestricted: false }, store).upsert(video);
  for (const [index, word] of words.entries()) {
    await wordStore.addWord(
      new WordModel({
        word,
        videoId: video.id,
        captionLine: `We say ${word} here.`,
        captionStart: 5_000 + index * 1_000,
        captionPosition: index,
        wordPositions: [2],
        status: Status.added,
      }),
    );
  }
}
