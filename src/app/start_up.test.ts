/*
 * Runs the start-up sequence against a platform that writes down each step, then compares the
 * record with the expected order. The services are the real ones, wrapped so that building one is
 * recorded too. This shows which services are built during start-up and which wait for their first
 * look-up. One shared `steps` array per test collects everything, so platform calls and service
 * builds appear in a single order.
 */
import { getBlocObserver } from '../common/bloc';
import { BlocLoggerObserver } from '../common/bloc_logger_delegate';
import { buildConfig } from '../common/config';
import type { DocumentStore } from '../common/platform/document_store/document_store';
import { openEmbeddedDocumentStore } from '../common/platform/document_store/embedded/embedded_document_store';
import { LocalRemoteConfig } from '../common/platform/remote_config/local_remote_config';
import { ServiceRegistry } from '../common/service_registry';
import { type ServiceType } from '../common/service_registry';
import { AuthService } from '../common/services/auth_service';
import { DictionaryService } from '../common/services/dictionary_service';
import { RateAppService } from '../common/services/rate_app_service';
import { RemoteConfigService } from '../common/services/remote_config_service';
import { createServiceBuilders, type ServiceBuilders } from '../common/services/service_builders';
import { SettingsService } from '../common/services/settings_service';
import { StatisticsService } from '../common/services/statistics_service';
import { SttService } from '../common/services/stt_service';
import { VideoService } from '../common/services/video_service';
import { WordTransferService } from '../common/services/word_transfer/word_transfer_service';
import { WordsService } from '../common/services/words_service';
import { YoutubeService } from '../common/services/youtube_service';
import { startUp, type StartUpPlatform } from './start_up';

/** The real services of the local backend over an in-memory store, each build recorded. */
function recordingBuilders(steps: string[], store: DocumentStore): ServiceBuilders {
  // Each builder is replaced by a wrapper that notes its name and passes its arguments on. The
  // note is made when the builder is called, not when the wrappers are created, so it marks the
  // moment a service is built.
  const real = createServiceBuilders(store, buildConfig({}));
  return Object.fromEntries(
    Object.entries(real).map(([name, build]) => [
      name,
      (...args: unknown[]) => {
        steps.push(`build ${name}`);
        return (build as (...a: unknown[]) => unknown)(...args);
      },
    ]),
  ) as unknown as ServiceBuilders;
}

/**
 * A platform whose functions do little more than record their names. Without a `store` it opens an
 * embedded one when the cloud platform step runs.
 */
function recordingPlatform(steps: string[], store?: DocumentStore): StartUpPlatform {
  const client = new LocalRemoteConfig({});
  // Returns a function that records the name only when called. The result is prepared beforehand
  // and handed back as it is.
  const record =
    <T>(name: string, result: T) =>
    () => {
      steps.push(name);
      return result;
    };
  return {
    styleSystemBars: record('system bars', undefined),
    lockPortrait: record('portrait', Promise.resolve()),
    initCloudPlatform: async () => {
      steps.push('cloud platform');
      return recordingBuilders(steps, store ?? (await openEmbeddedDocumentStore()));
    },
    createRemoteConfigClient: () => {
      steps.push('remote config client');
      // The original is bound before the property is replaced. Calling it through `client` inside
      // the replacement would call the replacement itself without end.
      const setConfigSettings = client.setConfigSettings.bind(client);
      client.setConfigSettings = (settings) => {
        steps.push('remote config settings');
        return setConfigSettings(settings);
      };
      // The original is not called, so a fetch would leave nothing but its name in the record.
      client.fetch = () => {
        steps.push('remote config fetch');
        return Promise.resolve();
      };
      return client;
    },
  };
}

describe('startUp', () => {
  it('runs its steps in order, builds the start-up services and fetches nothing', async () => {
    const steps: string[] = [];
    const registry = new ServiceRegistry();
    await startUp(recordingPlatform(steps), registry);

    expect(getBlocObserver()).toBeInstanceOf(BlocLoggerObserver);
    // The comparison covers the whole array, so an extra entry fails as surely as a missing or
    // misplaced one. That is how the absence of "remote config fetch" and of the other services'
    // builds is checked.
    expect(steps).toEqual([
      'system bars',
      'portrait',
      'cloud platform',
      'remote config client',
      'remote config settings',
      'build auth',
      'build settings',
      'build dictionary',
      'build statistics',
    ]);
    // With an empty local configuration and no fetch, the flags must already have usable values.
    const flags = registry.get(RemoteConfigService);
    expect([flags.isRestricted, flags.isVideoSearchEnabled]).toEqual([false, true]);
    for (const type of [AuthService, SettingsService, DictionaryService, StatisticsService]) {
      expect(registry.get(type as ServiceType<unknown>)).toBeInstanceOf(type);
    }
  });

  it.each<[string, ServiceType<unknown>]>([
    ['youtube', YoutubeService],
    ['video', VideoService],
    ['words', WordsService],
    ['stt', SttService],
    ['rateApp', RateAppService],
    ['wordTransfer', WordTransferService],
  ])('builds the %s service once, at its first look-up', async (name, type) => {
    const steps: string[] = [];
    const registry = new ServiceRegistry();
    await startUp(recordingPlatform(steps), registry);
    // Checked before the first look-up, since `get` is what triggers the build. The second look-up
    // must return the same object, and the single entry in the record shows that the builder did
    // not run again.
    expect(steps).not.toContain(`build ${name}`);
    const first = registry.get(type);
    expect(first).toBeInstanceOf(type);
    expect(registry.get(type)).toBe(first);
    expect(steps.filter((step) => step === `build ${name}`)).toHaveLength(1);
  });

  it('fails when a step fails, so the app can say so', async () => {
    const platform = recordingPlatform([]);
    // Replaces one step with a rejection. `startUp` has to pass that error on to its caller
    // instead of swallowing it.
    platform.lockPortrait = () => Promise.reject(new Error('no orientation lock'));
    await expect(startUp(platform, new ServiceRegistry())).rejects.toThrow('no orientation lock');
  });
});
