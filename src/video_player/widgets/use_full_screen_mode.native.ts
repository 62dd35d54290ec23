import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { useFullScreenMode as Contract } from './use_full_screen_mode';

/**
 * Phones: full-screen mode allows only the two landscape orientations and hides the status
 * and navigation bars; leaving it allows only portrait upright and shows them again. The
 * screen's own options do this, so they end with the screen.
 */
export const useFullScreenMode: typeof Contract = (isFullScreen) => {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  useEffect(() => {
    navigation.setOptions({
      orientation: isFullScreen ? 'landscape' : 'portrait_up',
      statusBarHidden: isFullScreen,
      navigationBarHidden: isFullScreen,
    });
  }, [navigation, isFullScreen]);
};
