/*
 * Gives the app two boolean flags that can be read at any time. Until setup has finished the
 * getters answer from the built-in defaults, and from then on they ask the client.
 * fetchAndActivate comes after setup and brings newer values into force.
 */
import { logger } from '../logger';
import type { RemoteConfigPlatform } from '../platform/remote_config/remote_config_platform';
import { StackTrace } from '../stack_trace';

const restrictedKey = 'restricted';
const videoSearchEnabledKey = 'videoSearchEnabled';

export const remoteConfigDefaults = { [restrictedKey]: false, [videoSearchEnabledKey]: true };

export const remoteConfigFetchFailedMessage =
  'Unable to fetch remote config.Cached or default values will be used instead.';

/** The two remote feature flags. */
export class RemoteConfigService {
  private client?: RemoteConfigPlatform;

  constructor(private readonly createClient: () => RemoteConfigPlatform) {}

  async setup(): Promise<void> {
    const client = this.createClient();
    // Both are in milliseconds: a 10-second timeout and 12 hours between fetches.
    await client.setConfigSettings({
      fetchTimeoutMillis: 10_000,
      minimumFetchIntervalMillis: 43_200_000,
    });
    await client.setDefaults(remoteConfigDefaults);
    // Assigned last, so if a step above fails, the getters keep to the defaults and never meet a
    // half-prepared client.
    this.client = client;
  }

  /** Never fails: without fresh values the cached or default ones stay in force. */
  async fetchAndActivate(): Promise<void> {
    try {
      const client = this.client;
      if (!client) throw new Error('Remote config is not set up.');
      await client.fetch();
      await client.activate();
    } catch (error) {
      logger.error(remoteConfigFetchFailedMessage, error, StackTrace.fromError(error));
    }
  }

  get isRestricted(): boolean {
    return this.client?.getBoolean(restrictedKey) ?? remoteConfigDefaults[restrictedKey];
  }

  get isVideoSearchEnabled(): boolean {
    return (
      this.client?.getBoolean(videoSearchEnabledKey) ?? remoteConfigDefaults[videoSearchEnabledKey]
    );
  }
}
