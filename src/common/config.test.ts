/*
 * Checks how `buildConfig` lays given values over the defaults, which inputs it refuses and with
 * what message, and which backend `chooseBackend` picks from the result.
 */
import { buildConfig, defaultConfig } from './config';
import { chooseBackend } from './platform/backend';

const firebase = { apiKey: 'key', projectId: 'clipverb-test', appId: '1:2:web:3' };

describe('configuration', () => {
  it('keeps every default when nothing is given, on the local backend', () => {
    const config = buildConfig({});
    // `toEqual` treats a key holding `undefined` like an absent one, so this does not tell the two
    // apart.
    expect(config).toEqual({ ...defaultConfig, firebase: undefined, firebaseEmulators: undefined });
    expect(chooseBackend(config)).toBe('local');
  });

  it('takes given hosts, flags and a Firebase project, which selects that backend', () => {
    const config = buildConfig({
      youtubeHost: 'http://127.0.0.1:9000',
      localRemoteConfig: { restricted: true },
      firebase,
      firebaseEmulators: { auth: '127.0.0.1:9099', firestore: 'localhost:8080' },
    });
    expect(config.firebaseEmulators).toEqual({
      auth: '127.0.0.1:9099',
      firestore: 'localhost:8080',
    });
    expect(config.youtubeHost).toBe('http://127.0.0.1:9000');
    // A host that is not given keeps its default even when another one is replaced.
    expect(config.translationHost).toBe(defaultConfig.translationHost);
    expect(config.localRemoteConfig).toEqual({ restricted: true });
    expect(chooseBackend(config)).toBe('firebase');
  });

  it.each<[Record<string, unknown>, string]>([
    [{ youtubeHost: 42 }, '"youtubeHost" must be a non-empty text'],
    [{ youtubeHost: '' }, '"youtubeHost" must be a non-empty text'],
    [{ firebase: { apiKey: 'key', appId: 'a' } }, '"firebase.projectId"'],
    [{ firebase: 'yes' }, '"firebase" must be an object'],
    [{ localRemoteConfig: { restricted: 'true' } }, '"localRemoteConfig.restricted"'],
    [{ firebaseEmulators: { auth: 'http://127.0.0.1:9099' } }, '"firebaseEmulators.auth" must'],
    [{ firebaseEmulators: { firestore: '127.0.0.1' } }, '"firebaseEmulators.firestore" must'],
    [{ firebaseEmulators: { storage: '127.0.0.1:9199' } }, '"firebaseEmulators.storage" is not'],
  ])('refuses %j', (extra, message) => {
    expect(() => buildConfig(extra)).toThrow(message);
  });
});
