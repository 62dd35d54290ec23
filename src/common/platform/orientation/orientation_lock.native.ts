import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { lockPortrait as Contract } from './orientation_lock';

/** Locks the screen upright; full-screen video unlocks it for itself. */
export const lockPortrait: typeof Contract = () => lockAsync(OrientationLock.PORTRAIT_UP);
