import { MemoryKeyValueStorage } from '../../../../testing/fakes/memory_key_value_storage';
import {
  type RemoteConfigReply,
  remoteConfigStandIn,
} from '../../../../testing/stand_ins/remote_config_stand_in';
import { FetchHttpClient } from '../http/fetch_http_client';
import { HttpTimeoutError } from '../http/http_client';
import { RestRemoteConfig } from './rest_remote_config';

const twelveHours = 43_200_000;
const firebase = { apiKey: 'test key', projectId: 'clipverb-test', appId: '1:2:android:3' };

describe('RestRemoteConfig', () => {
  let reply: RemoteConfigReply;
  const standIn = remoteConfigStandIn(() => reply);
  let host = '';
  let clock = 0;
  let storage: MemoryKeyValueStorage;

  beforeAll(async () => {
    host = await standIn.start();
  });
  afterAll(() => standIn.stop());
  beforeEach(() => {
    standIn.requests.length = 0;
    storage = new MemoryKeyValueStorage();
    // Has to be above zero, because the client takes a stored fetch time of 0 as never fetched and
    // would then skip its cache.
    clock = 1_000_000;
    reply = { status: 200, body: { state: 'UPDATE', entries: { restricted: 'true' } } };
  });

  // Builds a new object over the test's current storage, so a second call in the same test acts
  // like an app restart.
  async function client(fetchTimeoutMillis = 10_000): Promise<RestRemoteConfig> {
    const config = new RestRemoteConfig({
      http: new FetchHttpClient(),
      storage,
      firebase,
      host,
      now: () => clock,
      newInstanceId: () => 'instance-1',
    });
    await config.setConfigSettings({ fetchTimeoutMillis, minimumFetchIntervalMillis: twelveHours });
    await config.setDefaults({ restricted: false, videoSearchEnabled: true });
    return config;
  }

  it('answers defaults until values are fetched and activated', async () => {
    const config = await client();
    expect([config.getBoolean('restricted'), config.getBoolean('videoSearchEnabled')]).toEqual([
      false,
      true,
    ]);
    await config.fetch();
    // The fetched value is only stored at this point; reads change with activate.
    expect(config.getBoolean('restricted')).toBe(false);
    await config.activate();
    // The reply has no videoSearchEnabled entry, so its default of true still answers beside the
    // fetched value.
    expect([config.getBoolean('restricted'), config.getBoolean('videoSearchEnabled')]).toEqual([
      true,
      true,
    ]);

    const [request] = standIn.requests;
    expect(request?.url).toBe(
      '/v1/projects/clipverb-test/namespaces/firebase:fetch?key=test%20key',
    );
    expect(JSON.parse(request?.body ?? '{}')).toMatchObject({
      app_id: firebase.appId,
      app_instance_id: 'instance-1',
    });
  });

  it('answers from the device cache within twelve hours of the last fetch', async () => {
    const config = await client();
    await config.fetch();
    // One millisecond short of the interval: 43,199,999 is below 43,200,000, so no request goes
    // out.
    clock += twelveHours - 1;
    await config.fetch();
    expect(standIn.requests).toHaveLength(1);
    // The elapsed time now equals the interval, which is enough for a new request.
    clock += 1;
    await config.fetch();
    expect(standIn.requests).toHaveLength(2);
  });

  it('keeps the activated values across a restart, for an offline start', async () => {
    const first = await client();
    await first.fetch();
    await first.activate();
    const restarted = await client();
    expect(restarted.getBoolean('restricted')).toBe(true);
  });

  it.each<[string, RemoteConfigReply, jest.Constructable | string]>([
    ['a server error', { status: 500, body: {} }, 'status 500'],
    [
      'entries of the wrong shape',
      { status: 200, body: { state: 'UPDATE', entries: [1] } },
      'wrong shape',
    ],
    ['a slow server', { status: 200, body: {}, delayMs: 1000 }, HttpTimeoutError],
  ])('fails on %s and keeps what it had', async (_, failure, expected) => {
    // The 200 ms timeout is well under the slow server's delay of 1000 ms, so that case ends in a
    // timeout.
    const config = await client(200);
    await config.fetch();
    await config.activate();
    // Without this step fetch would return early from the cache and never meet the failure.
    clock += twelveHours;
    reply = failure;
    const fetching = config.fetch();
    await (typeof expected === 'string'
      ? expect(fetching).rejects.toThrow(expected)
      : expect(fetching).rejects.toBeInstanceOf(expected));
    // The failed fetch stored nothing, so this activates the entries of the first fetch again.
    await config.activate();
    expect(config.getBoolean('restricted')).toBe(true);
    // A failed fetch does not count: the next one asks again.
    reply = { status: 200, body: { state: 'NO_CHANGE' } };
    await config.fetch();
    // The first fetch, the failed one and this retry. The clock has not moved since the failure,
    // so had the failure stored its time, the count would stay at two.
    expect(standIn.requests).toHaveLength(3);
  });

  it('reads the texts Remote Config reads as true', async () => {
    reply = {
      status: 200,
      body: { state: 'UPDATE', entries: { a: 'YES', b: 'on', c: '1', d: 'false', e: 'nonsense' } },
    };
    const config = await client();
    await config.fetch();
    await config.activate();
    expect(['a', 'b', 'c', 'd', 'e'].map((key) => config.getBoolean(key))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});
