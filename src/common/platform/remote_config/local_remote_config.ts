/*
 * Answers flags from in-memory maps, without network or storage. Overrides given to the
 * constructor win over the defaults once activate has run, and a key in neither map reads as
 * false.
 */
import type {
  RemoteConfigDefaults,
  RemoteConfigPlatform,
  RemoteConfigSettings,
} from './remote_config_platform';

/** The local backend's flags: the in-app defaults, optionally overridden by configuration. */
export class LocalRemoteConfig implements RemoteConfigPlatform {
  private defaults: RemoteConfigDefaults = {};
  private active: RemoteConfigDefaults = {};

  constructor(private readonly overrides: RemoteConfigDefaults) {}

  async setConfigSettings(_settings: RemoteConfigSettings): Promise<void> {}

  async setDefaults(defaults: RemoteConfigDefaults): Promise<void> {
    this.defaults = { ...defaults };
  }

  async fetch(): Promise<void> {}

  async activate(): Promise<boolean> {
    // With overrides of { a: true }, the first call answers true and a second one false, because
    // active then holds the same value.
    const changed = Object.keys(this.overrides).some(
      (key) => this.active[key] !== this.overrides[key],
    );
    this.active = { ...this.overrides };
    return changed;
  }

  getBoolean(key: string): boolean {
    return this.active[key] ?? this.defaults[key] ?? false;
  }
}
