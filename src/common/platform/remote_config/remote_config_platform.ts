/** The remote-config client the flags service drives. */
export interface RemoteConfigSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

export type RemoteConfigDefaults = Readonly<Record<string, boolean>>;

export interface RemoteConfigPlatform {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: RemoteConfigDefaults): Promise<void>;
  /** Fetches remote values; within the minimum interval the device cache answers instead. */
  fetch(): Promise<void>;
  /** Makes the last fetched values the ones read. */
  activate(): Promise<boolean>;
  getBoolean(key: string): boolean;
}
