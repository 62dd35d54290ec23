import { Platform } from 'react-native';

import type { osName as DefaultOsName } from './os_name';

/** "ios" or "android". */
export const osName: typeof DefaultOsName = () => Platform.OS;
