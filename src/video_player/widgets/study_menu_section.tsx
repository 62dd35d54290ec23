/*
 * Draws the study settings as four rows and sends each change to the study cubit. The component
 * keeps no state of its own: a press calls a cubit method, and the row changes only when the
 * cubit's state does. The bounds of the loop count and of the offset come from the shared study
 * limits, so the choices offered and the disabled buttons follow them.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, IconButton, Switch, Text } from 'react-native-paper';

import { useBlocState } from '../../common/bloc';
import { colors } from '../../common/theme';
import type { StudyCubit } from '../blocs/study/study_cubit';
import { maxLoopCount, maxOffset, minLoopCount, offsetLabel } from '../blocs/study/study_limits';

/**
 * Both limits are included, hence the + 1: limits of 2 and 5, for example, would give a length of
 * 4 and the counts 2, 3, 4 and 5. It is built once, at module load, because the limits are
 * constants.
 */
const counts = Array.from({ length: maxLoopCount - minLoopCount + 1 }, (_, i) => minLoopCount + i);

/**
 * The study rows of the player's sheet: auto-pause, how many times "Repeat" plays a line and
 * whether the plays speed up, and the video's caption offset.
 */
export function StudyMenuSection({ study }: { readonly study: StudyCubit }) {
  // One subscription serves all the rows, so a change to any part of the study state can redraw
  // the whole section.
  const state = useBlocState(study);
  // Both switches are controlled: they show the cubit's value and pass on the requested one. The
  // offset buttons pass only a direction, -1 or 1, and leave the size of the step to the cubit.
  // Each is disabled once the offset reaches its own limit, while the other stays usable to come
  // back.
  return (
    <View testID="study-menu">
      <View style={styles.row}>
        <Icon source="pause-circle-outline" size={24} />
        <Text variant="bodyLarge" style={styles.title}>
          Pause after each line
        </Text>
        <Switch
          value={state.autoPause}
          onValueChange={(on) => study.setAutoPause(on)}
          accessibilityLabel="Pause after each line"
        />
      </View>
      <View style={styles.row}>
        <Icon source="repeat" size={24} />
        <Text variant="bodyLarge" style={styles.title}>
          Repeat plays
        </Text>
        <View style={styles.counts} accessibilityRole="radiogroup">
          {counts.map((count) => {
            // The counts are distinct, so at most one is chosen; a loop count outside the limits
            // would leave them all unchosen.
            const chosen = count === state.loopCount;
            // The choice is given twice, as the filled circle for the eye and as the checked state
            // for screen readers, so both must follow the same flag.
            return (
              <Pressable
                key={count}
                style={[styles.count, chosen && styles.chosenCount]}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                accessibilityLabel={`Repeat plays ${count}`}
                onPress={() => study.setLoopCount(count)}
              >
                <Text style={chosen ? styles.chosenText : undefined}>{`${count}×`}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={styles.row}>
        <Icon source="speedometer-slow" size={24} />
        <Text variant="bodyLarge" style={styles.title}>
          Speed up the repeats
        </Text>
        <Switch
          value={state.loopStepUp}
          onValueChange={(on) => study.setLoopStepUp(on)}
          accessibilityLabel="Speed up the repeats"
        />
      </View>
      <View style={styles.row}>
        <Icon source="timer-outline" size={24} />
        <Text variant="bodyLarge" style={styles.title}>
          Caption offset
        </Text>
        <IconButton
          icon="minus"
          accessibilityLabel="Captions earlier"
          disabled={state.offset <= -maxOffset}
          onPress={() => study.stepOffset(-1)}
        />
        <Text
          style={styles.offset}
          accessibilityLabel={`Caption offset ${offsetLabel(state.offset)}`}
        >
          {offsetLabel(state.offset)}
        </Text>
        <IconButton
          icon="plus"
          accessibilityLabel="Captions later"
          disabled={state.offset >= maxOffset}
          onPress={() => study.stepOffset(1)}
        />
      </View>
    </View>
  );
}

/**
 * The count buttons are circles because their radius is half their side, 18 of 36. The offset text
 * has a minimum width so that the minus button stays in place while labels of different lengths
 * fit within it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56 },
  title: { flex: 1, marginLeft: 16 },
  counts: { flexDirection: 'row', columnGap: 4 },
  count: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosenCount: { backgroundColor: colors.primary },
  chosenText: { color: '#FFFFFF', fontWeight: '600' },
  offset: { minWidth: 56, textAlign: 'center' },
});
