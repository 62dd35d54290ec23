import type { AppConfig } from '../config';

/** Where user data, accounts and remote flags live. */
export type Backend = 'local' | 'firebase';

/** The embedded backend unless a Firebase project is configured. */
export function chooseBackend(config: Pick<AppConfig, 'firebase'>): Backend {
  return config.firebase ? 'firebase' : 'local';
}
