import { useCallback, useSyncExternalStore } from 'react';

import { MyWordsMarkingContext } from '../my_words/my_words_marking_context';

export interface MarkAllWordsSwitch {
  readonly value: boolean;
  readonly onValueChange: (value: boolean) => void;
}

const noSubscription = () => () => undefined;

/**
 * The player's "mark my words in every video" switch, read where the menu is created: the
 * menu opens in a portal, outside the player's providers. Undefined without a marking or
 * before the settings are read.
 */
export function useMarkAllWordsSwitch(): MarkAllWordsSwitch | undefined {
  const marking = MyWordsMarkingContext.useOptionalBloc();
  const subscribe = useCallback(
    (onChange: () => void) => marking?.subscribe(onChange) ?? noSubscription(),
    [marking],
  );
  const enabled = useSyncExternalStore(subscribe, () => marking?.state.enabled);
  const onValueChange = useCallback((value: boolean) => void marking?.setEnabled(value), [marking]);
  return marking && enabled !== undefined ? { value: enabled, onValueChange } : undefined;
}
