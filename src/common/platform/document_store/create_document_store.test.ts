/*
 * Checks which store `createDocumentStore` returns for each backend, and that embedded data
 * outlives the store object. The first import installs an in-memory IndexedDB for the test
 * process.
 */
import 'fake-indexeddb/auto';

import { defaultConfig } from '../../config';
import { createDocumentStore } from './create_document_store';
import { EmbeddedDocumentStore } from './embedded/embedded_document_store';
import { FirestoreDocumentStore } from './firestore/firestore_document_store';

describe('createDocumentStore', () => {
  it('gives the local backend an embedded store that keeps its data on the device', async () => {
    const first = await createDocumentStore(defaultConfig);
    expect(first).toBeInstanceOf(EmbeddedDocumentStore);
    await first.set(first.doc('users', 'u1'), { name: 'A' });
    // Closed before the second store opens, so the document read below has to come from the
    // database and not from the first store.
    await (first as EmbeddedDocumentStore).close();

    const second = await createDocumentStore(defaultConfig);
    expect((await second.get(second.doc('users', 'u1'))).data).toEqual({ name: 'A' });
    await (second as EmbeddedDocumentStore).close();
  });

  it('gives a configured Firebase project its Firestore', async () => {
    // Setting `firebase` is what switches the backend; the test looks only at the class of the
    // store.
    const store = await createDocumentStore({
      ...defaultConfig,
      firebase: { apiKey: 'key', projectId: 'clipverb-test', appId: '1:2:web:3' },
    });
    expect(store).toBeInstanceOf(FirestoreDocumentStore);
  });
});
