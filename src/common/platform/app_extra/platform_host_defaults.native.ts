import type { platformHostDefaults as Contract } from './platform_host_defaults';

/** Phones call every host directly. */
export const platformHostDefaults: typeof Contract = () => ({});
