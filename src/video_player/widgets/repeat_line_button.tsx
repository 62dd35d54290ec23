import { IconButton } from 'react-native-paper';

import { useBlocSelector } from '../../common/bloc';
import { colors } from '../../common/theme';
import type { StudyCubit } from '../blocs/study/study_cubit';

/** Repeats the current line; while a line repeats it is lit and says which play is on. */
export function RepeatLineButton({
  study,
  onPressed,
}: {
  readonly study: StudyCubit;
  readonly onPressed: () => void;
}) {
  const play = useBlocSelector(study, (state) =>
    state.repeating === -1 ? undefined : `play ${state.pass + 1} of ${state.loopCount}`,
  );
  return (
    <IconButton
      icon="repeat"
      iconColor={play ? colors.primary : '#FFFFFF'}
      accessibilityLabel={play ? `Repeat line, ${play}` : 'Repeat line'}
      onPress={() => {
        study.repeatCurrent();
        onPressed();
      }}
    />
  );
}
