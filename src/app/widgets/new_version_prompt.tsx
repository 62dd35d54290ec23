import { Banner } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBlocState } from '../../common/bloc';
import type { AppUpdateCubit } from '../blocs/app_update/app_update_cubit';

/** Offers the newer version that waits; it takes over, with a reload, only when accepted. */
export function NewVersionPrompt({ cubit }: { readonly cubit: AppUpdateCubit }) {
  const waiting = useBlocState(cubit);
  const insets = useSafeAreaInsets();
  // Not drawn at all while hidden, so no screen reader finds it.
  if (!waiting) return null;
  return (
    <Banner
      visible
      testID="new-version-prompt"
      accessibilityLiveRegion="polite"
      style={{ paddingTop: insets.top }}
      actions={[
        { label: 'Later', onPress: () => cubit.dismiss() },
        { label: 'Reload', onPress: () => cubit.accept() },
      ]}
    >
      New version available
    </Banner>
  );
}
