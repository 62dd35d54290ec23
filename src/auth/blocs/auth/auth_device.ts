/** The device's key-value preferences, as far as the sign-in check needs them. */
export interface AuthPreferences {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** What the accounts state machine needs of the device besides the accounts service. */
export interface AuthDevice {
  readonly preferences: AuthPreferences;
  /** The system's tracking-authorization prompt; does nothing where there is none. */
  requestTrackingAuthorization(): Promise<unknown>;
  /** Runs `task` after `ms`; a timer by default. */
  schedule?(ms: number, task: () => void): void;
}
