/*
 * Shows how well the adaptive schedule predicts the user's answers, as a part of the page that
 * loads on its own. Mounting it makes a cubit from the given factory and starts the measurement;
 * the cubit's state then selects a spinner, a failure text with Retry, or the card.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useBlocState, useOwnedBloc } from '../../common/bloc';
import { colors } from '../../common/theme';
import { ScheduleFitCard } from '../../common/widgets/schedule_fit_card';
import type { ScheduleFitCubit } from '../cubit/schedule_fit_cubit';

/**
 * Shared by the first load and Retry; a failed read becomes the `failed` state, so the dropped
 * promise needs no handler.
 */
const load = (cubit: ScheduleFitCubit) => void cubit.load();

/** The adaptive schedule's fit, with its own loading and failure so the page never waits. */
export function ScheduleFitSection({
  createCubit,
}: {
  readonly createCubit: () => ScheduleFitCubit;
}) {
  const cubit = useOwnedBloc(createCubit, load);
  const state = useBlocState(cubit);
  // The outer view stays in place through all three states, and the last branch can read `value`
  // because the other kinds are ruled out.
  return (
    <View style={styles.section} testID="schedule-fit-section">
      {state.kind === 'loading' ? (
        <ActivityIndicator
          color={colors.primary}
          accessibilityLabel="Measuring how well the adaptive schedule predicts"
        />
      ) : state.kind === 'failed' ? (
        <View style={styles.failed}>
          <Text style={styles.text}>
            How well the adaptive schedule predicts could not be measured.
          </Text>
          <Button mode="text" onPress={() => load(cubit)}>
            Retry
          </Button>
        </View>
      ) : (
        <ScheduleFitCard quality={state.value.quality} answers={state.value.answers} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 24 },
  failed: { alignItems: 'flex-start', gap: 4 },
  text: { fontSize: 14, color: '#424242' },
});
