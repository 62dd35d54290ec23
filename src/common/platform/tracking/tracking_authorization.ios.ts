// Kept to iOS: the module throws at import in the browser.
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { requestTrackingAuthorization as Shared } from './tracking_authorization';

export const requestTrackingAuthorization: typeof Shared = async () => {
  await requestTrackingPermissionsAsync();
};
