/*
 * Checks that values stored by one run are readable in the next. The fake IndexedDB gives the SDK
 * a database under Node, and it outlives the deleted app, which is how two runs fit in one test.
 */
import 'fake-indexeddb/auto';

import { deleteApp, getApps } from 'firebase/app';
import { ensureInitialized, getRemoteConfig } from 'firebase/remote-config';

import { initFirebaseApp } from '../firebase/firebase_app';
import { createFirebaseRemoteConfig } from './firebase_remote_config';

const firebase = { apiKey: 'key', projectId: 'demo-clipverb', appId: '1:1:web:1' };

describe('Remote Config through the Firebase SDK', () => {
  // Apps are registered globally and `initFirebaseApp` reuses the first one, so a leftover app
  // would leak into later tests.
  afterEach(() => Promise.all(getApps().map((app) => deleteApp(app))));

  it('answers the values an earlier run stored from its first read on', async () => {
    // An earlier run: the SDK stores its active values in the browser's database.
    const earlier = getRemoteConfig(initFirebaseApp(firebase), {
      initialFetchResponse: {
        status: 200,
        config: { restricted: 'true' },
        eTag: 'etag-1',
        templateVersion: 1,
      },
    });
    await ensureInitialized(earlier);
    await deleteApp(earlier.app);

    const client = createFirebaseRemoteConfig(firebase, '');
    await client.setConfigSettings({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 0 });
    await client.setDefaults({ restricted: false });
    // The default is false, so true can only come from the stored values.
    expect(client.getBoolean('restricted')).toBe(true);
  });
});
