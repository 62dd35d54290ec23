/*
 * Brings flag values from the server to the getter in two stages: fetch stores the received
 * entries under one key, and activate copies them to a second key and into memory, where
 * getBoolean looks before turning to the defaults. setConfigSettings should be awaited before any
 * read, since it loads what an earlier run activated. Stored and received entries alike pass
 * through parseEntries, so only text values reach memory. The time of the last fetch is stored as
 * well, which makes the minimum interval hold across restarts.
 */
import type { FirebaseOptions } from '../../config';
import type { HttpClient } from '../http/http_client';
import type { KeyValueStorage } from '../preferences/key_value_storage';
import type {
  RemoteConfigDefaults,
  RemoteConfigPlatform,
  RemoteConfigSettings,
} from './remote_config_platform';

// The values Remote Config itself reads as true.
const truthy = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

const storageKeys = {
  fetched: 'remoteConfig.fetched',
  active: 'remoteConfig.active',
  lastFetchMillis: 'remoteConfig.lastFetchMillis',
  instanceId: 'remoteConfig.instanceId',
};

type Entries = Record<string, string>;

export interface RestRemoteConfigOptions {
  readonly http: HttpClient;
  readonly storage: KeyValueStorage;
  readonly firebase: FirebaseOptions;
  readonly host: string;
  readonly now?: () => number;
  readonly newInstanceId: () => string;
}

/**
 * Answers undefined for absent text, broken JSON or anything but an object, and drops values that
 * are not text: {"a":"1","b":2} becomes {"a":"1"}.
 */
function parseEntries(text: string | null): Entries | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    // Null and arrays need their own checks because typeof calls both of them objects.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    return Object.fromEntries(
      Object.entries(value).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
  } catch {
    return undefined;
  }
}

/**
 * Remote Config over its REST fetch endpoint, for phones, where the Firebase SDK has no build.
 * Keeps its own device cache so that the minimum fetch interval and offline starts behave as
 * they do with the SDK.
 */
export class RestRemoteConfig implements RemoteConfigPlatform {
  /**
   * In force until setConfigSettings runs; an interval of 0 lets every fetch go to the server.
   */
  private settings: RemoteConfigSettings = {
    fetchTimeoutMillis: 60_000,
    minimumFetchIntervalMillis: 0,
  };
  private defaults: RemoteConfigDefaults = {};
  private active: Entries = {};
  private readonly now: () => number;

  constructor(private readonly options: RestRemoteConfigOptions) {
    this.now = options.now ?? Date.now;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
    this.active = parseEntries(await this.options.storage.getItem(storageKeys.active)) ?? {};
  }

  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    this.defaults = { ...defaults };
  }

  async fetch(): Promise<void> {
    const { storage, http, firebase, host } = this.options;
    // An absent value turns into 0 and unreadable text into NaN; neither is above 0, so both count
    // as never fetched.
    const last = Number(await storage.getItem(storageKeys.lastFetchMillis));
    if (last > 0 && this.now() - last < this.settings.minimumFetchIntervalMillis) return;

    const url =
      `${host}/v1/projects/${encodeURIComponent(firebase.projectId)}` +
      `/namespaces/firebase:fetch?key=${encodeURIComponent(firebase.apiKey)}`;
    const response = await http.send({
      method: 'POST',
      url,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        app_instance_id: await this.instanceId(),
        app_id: firebase.appId,
        language_code: 'en-US',
        sdk_version: 'clipverb-rest-1',
      }),
      timeoutMs: this.settings.fetchTimeoutMillis,
    });
    // Throws before anything is written, so the stored entries and fetch time stay as they were
    // and the next call asks again.
    if (response.status !== 200) {
      throw new Error(`Remote config fetch failed with status ${response.status}.`);
    }
    const reply = JSON.parse(response.body) as { state?: unknown; entries?: unknown };
    // NO_CHANGE keeps the stored entries and only renews the fetch time. With another state, a
    // reply without entries stores an empty set, and after activation the defaults answer.
    if (reply.state !== 'NO_CHANGE') {
      // Turned back into text so that the reply gets the same checks as stored entries; [1] is
      // refused here.
      const entries = parseEntries(JSON.stringify(reply.entries ?? {}));
      if (!entries) throw new Error('Remote config fetch answered entries of the wrong shape.');
      await storage.setItem(storageKeys.fetched, JSON.stringify(entries));
    }
    // Written last, so the interval starts only after the entries are stored.
    await storage.setItem(storageKeys.lastFetchMillis, String(this.now()));
  }

  async activate(): Promise<boolean> {
    const fetched = parseEntries(await this.options.storage.getItem(storageKeys.fetched));
    // With nothing fetched yet, the values loaded from an earlier run stay active.
    if (!fetched) return false;
    const changed = JSON.stringify(fetched) !== JSON.stringify(this.active);
    this.active = fetched;
    await this.options.storage.setItem(storageKeys.active, JSON.stringify(fetched));
    return changed;
  }

  getBoolean(key: string): boolean {
    const value = this.active[key];
    // The default answers only for an absent key. A value that is present but outside the truthy
    // set, such as "nonsense", reads as false even if the default is true.
    if (value === undefined) return this.defaults[key] ?? false;
    return truthy.has(value.toLowerCase());
  }

  private async instanceId(): Promise<string> {
    const stored = await this.options.storage.getItem(storageKeys.instanceId);
    // The identifier is made once and then reused, so later requests carry the same one, also
    // after a restart.
    if (stored) return stored;
    const id = this.options.newInstanceId();
    await this.options.storage.setItem(storageKeys.instanceId, id);
    return id;
  }
}
