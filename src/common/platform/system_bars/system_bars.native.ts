import { setStyle } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { styleSystemBars as Contract } from './system_bars';

/**
 * Dark icons on both bars. The app draws edge to edge, so the bars show the white page behind
 * them rather than a colour of their own.
 */
export const styleSystemBars: typeof Contract = () => {
  setStatusBarStyle('dark');
  if (Platform.OS === 'android') setStyle('dark');
};
