import { getBlocObserver } from '../common/bloc';
import { BlocLoggerObserver } from '../common/bloc_logger_delegate';
import { LocalRemoteConfig } from '../common/platform/remote_config/local_remote_config';
import { ServiceRegistry } from '../common/service_registry';
import { RemoteConfigService } from '../common/services/remote_config_service';
import { YoutubeService } from '../common/services/youtube_service';
import { startUp, type StartUpPlatform } from './start_up';

function recordingPlatform(steps: string[]): StartUpPlatform {
  const client = new LocalRemoteConfig({});
  const record =
    <T>(name: string, result: T) =>
    () => {
      steps.push(name);
      return result;
    };
  return {
    styleSystemBars: record('system bars', undefined),
    lockPortrait: record('portrait', Promise.resolve()),
    initCloudPlatform: record('cloud platform', Promise.resolve()),
    createRemoteConfigClient: () => {
      steps.push('remote config client');
      const setConfigSettings = client.setConfigSettings.bind(client);
      client.setConfigSettings = (settings) => {
        steps.push('remote config settings');
        return setConfigSettings(settings);
      };
      client.fetch = () => {
        steps.push('remote config fetch');
        return Promise.resolve();
      };
      return client;
    },
  };
}

describe('startUp', () => {
  it('runs its steps in order, registers the flags service and fetches nothing', async () => {
    const steps: string[] = [];
    const registry = new ServiceRegistry();
    await startUp(recordingPlatform(steps), registry);

    expect(getBlocObserver()).toBeInstanceOf(BlocLoggerObserver);
    expect(steps).toEqual([
      'system bars',
      'portrait',
      'cloud platform',
      'remote config client',
      'remote config settings',
    ]);
    const flags = registry.get(RemoteConfigService);
    expect([flags.isRestricted, flags.isVideoSearchEnabled]).toEqual([false, true]);
    const youtube = registry.get(YoutubeService);
    expect(youtube).toBeInstanceOf(YoutubeService);
    expect(registry.get(YoutubeService)).toBe(youtube);
  });

  it('fails when a step fails, so the app can say so', async () => {
    const platform = recordingPlatform([]);
    platform.lockPortrait = () => Promise.reject(new Error('no orientation lock'));
    await expect(startUp(platform, new ServiceRegistry())).rejects.toThrow('no orientation lock');
  });
});
