import { MemoryKeyValueStorage } from '../../../testing/fakes/memory_key_value_storage';
import {
  type RemoteConfigReply,
  remoteConfigStandIn,
} from '../../../testing/stand_ins/remote_config_stand_in';
import { type LogEntry, logger } from '../logger';
import { FetchHttpClient } from '../platform/http/fetch_http_client';
import { LocalRemoteConfig } from '../platform/remote_config/local_remote_config';
import { RestRemoteConfig } from '../platform/remote_config/rest_remote_config';
import { RemoteConfigService } from './remote_config_service';

/**
 * Written out instead of imported, so a change of the wording in the service fails these tests.
 */
const failureMessage =
  'Unable to fetch remote config.Cached or default values will be used instead.';

describe('RemoteConfigService', () => {
  let entries: LogEntry[];
  beforeEach(() => {
    entries = [];
    // A new list for each test, so entries logged by one test are not counted in the next.
    logger.setSink((entry) => entries.push(entry));
  });
  // The logger is shared state, so the capturing sink is taken out at the end.
  afterAll(() => logger.setSink(undefined));

  it('reads the in-app defaults before set-up and after it', async () => {
    const service = new RemoteConfigService(() => new LocalRemoteConfig({}));
    // Before setup there is no client and the getters fall back to the defaults themselves; after
    // it the same values come through the client.
    expect([service.isRestricted, service.isVideoSearchEnabled]).toEqual([false, true]);
    await service.setup();
    await service.fetchAndActivate();
    expect([service.isRestricted, service.isVideoSearchEnabled]).toEqual([false, true]);
  });

  it('on the local backend, answers configured values once activated', async () => {
    const service = new RemoteConfigService(
      () => new LocalRemoteConfig({ restricted: true, videoSearchEnabled: false }),
    );
    await service.setup();
    // Setup alone installs just the defaults; the configured values take force on activation.
    expect(service.isRestricted).toBe(false);
    await service.fetchAndActivate();
    expect([service.isRestricted, service.isVideoSearchEnabled]).toEqual([true, false]);
    expect(entries).toEqual([]);
  });

  describe('over the REST endpoint', () => {
    let reply: RemoteConfigReply;
    // The callback reads `reply` when a request comes in, so a test can set it after the server
    // has started.
    const standIn = remoteConfigStandIn(() => reply);
    let host = '';
    beforeAll(async () => {
      host = await standIn.start();
    });
    afterAll(() => standIn.stop());

    // Makes a new service and client over the given storage. Two services over the same storage
    // act like one app before and after a restart.
    const serviceOn = (storage: MemoryKeyValueStorage) =>
      new RemoteConfigService(
        () =>
          new RestRemoteConfig({
            http: new FetchHttpClient(),
            storage,
            firebase: { apiKey: 'k', projectId: 'p', appId: 'a' },
            host,
            newInstanceId: () => 'id',
          }),
      );

    it('logs a failed fetch with the fixed message, never fails, and keeps the defaults', async () => {
      // The failure must show in the log alone: the promise resolves, the flags keep their
      // defaults, and the logged trace still carries the status.
      reply = { status: 503, body: {} };
      const service = serviceOn(new MemoryKeyValueStorage());
      await service.setup();
      await expect(service.fetchAndActivate()).resolves.toBeUndefined();

      expect([service.isRestricted, service.isVideoSearchEnabled]).toEqual([false, true]);
      expect(entries).toHaveLength(1);
      expect(entries[0]?.message).toBe(failureMessage);
      expect(entries[0]?.error).toBeInstanceOf(Error);
      expect(entries[0]?.stackTrace?.toString()).toContain('status 503');
    });

    it('applies fetched values and, after a restart without network, the cached ones', async () => {
      const storage = new MemoryKeyValueStorage();
      // Values arrive as text, so "false" has to be read as the boolean; taken as a plain
      // non-empty string it would count as true.
      reply = { status: 200, body: { state: 'UPDATE', entries: { videoSearchEnabled: 'false' } } };
      const online = serviceOn(storage);
      await online.setup();
      await online.fetchAndActivate();
      expect(online.isVideoSearchEnabled).toBe(false);

      // The server stays down from here on, so a test added after this one in the block would need
      // to start it again.
      await standIn.stop();
      const offline = serviceOn(storage);
      await offline.setup();
      // Read before any fetch, so the value can only have come from the shared storage.
      expect(offline.isVideoSearchEnabled).toBe(false);
      await offline.fetchAndActivate();
      expect(offline.isVideoSearchEnabled).toBe(false);
    });
  });

  it('logs rather than fails when fetched before set-up', async () => {
    const service = new RemoteConfigService(() => new LocalRemoteConfig({}));
    await service.fetchAndActivate();
    // The missing client raises an error inside the service's own try block, so it ends in the log
    // like a network failure.
    expect(entries.map((entry) => entry.message)).toEqual([failureMessage]);
  });
});
