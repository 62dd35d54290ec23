/*
 * Draws the trainings tab from the shared bloc's state and hands each press to its owner. On mount
 * it asks the bloc to follow the statistics stream; every new state then redraws the three
 * counters. It does no navigation itself: a game tile passes its route to `onGamePressed`, and
 * search and statistics go through their own callbacks.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import abcPicture from '../../../../assets/images/abc.svg';
import earPicture from '../../../../assets/images/ear.svg';
import redCardPicture from '../../../../assets/images/red-card.svg';
import speakPicture from '../../../../assets/images/speak.svg';
import { useBlocState } from '../../../common/bloc';
import { statusColors } from '../../../common/values/status_colors';
import { ClipverbSliverAppBar } from '../../../common/widgets/clipverb_sliver_app_bar';
import { ListHeader } from '../../../common/widgets/list_header';
import { MetricTile } from '../../common/widgets/metric_tile';
import { TrainingTile } from '../../common/widgets/training_tile';
import { useTrainingsBloc } from '../bloc/trainings_bloc_context';
import { InitializeTrainingsEvent } from '../bloc/trainings_event';
import type { TrainingRoute } from '../training_results_params';

/**
 * Leaving out `onStatistics` removes the Statistics button; the other two callbacks are required.
 */
export interface TrainingsScreenProps {
  /** Opens a game's route on top of the main screen. */
  readonly onGamePressed: (route: TrainingRoute) => void;
  /** Opens the video search page. */
  readonly onSearch: () => void;
  /** Opens the statistics page. */
  readonly onStatistics?: () => void;
}

/**
 * Shown in this order, two to a row: Flash cards and Pronunciation, then Spelling and Listening.
 * The route doubles as the React key, so each may appear only once.
 */
const games: readonly { title: string; picture: number; route: TrainingRoute }[] = [
  { title: 'Flash cards', picture: redCardPicture, route: '/flashcards' },
  { title: 'Pronunciation', picture: speakPicture, route: '/pronunciation' },
  { title: 'Spelling', picture: abcPicture, route: '/spelling' },
  { title: 'Listening', picture: earPicture, route: '/listening' },
];

/** The trainings tab: the word counters, live, and the four games. */
export function TrainingsScreen({ onGamePressed, onSearch, onStatistics }: TrainingsScreenProps) {
  const bloc = useTrainingsBloc();
  // The first draw uses whatever the bloc already holds: zeros on a fresh bloc, the last counters
  // when the tab is mounted again.
  const { statistics } = useBlocState(bloc);
  // Runs on mount and again if the provider supplies another bloc. There is no cleanup, because
  // the subscription belongs to the bloc: it outlives this screen and ends when the bloc closes or
  // is initialized again.
  useEffect(() => {
    bloc.add(new InitializeTrainingsEvent());
  }, [bloc]);

  // The app bar passes its scroll props to this function. `topInset` is taken out and becomes
  // padding, so the content starts below the bar, while the rest go to the `ScrollView` unchanged.
  // A counter that is absent from the statistics is shown as 0.
  return (
    <ClipverbSliverAppBar pinned={false} onSearch={onSearch}>
      {({ topInset, ...scroll }) => (
        <ScrollView
          {...scroll}
          style={styles.page}
          contentContainerStyle={[styles.content, { paddingTop: topInset }]}
          alwaysBounceVertical
          testID="trainings-screen"
        >
          <View style={styles.column}>
            <ListHeader title="Progress" />
            <View style={styles.metrics}>
              <MetricTile
                color={statusColors.added}
                label="New"
                icon="information"
                value={statistics.added ?? 0}
              />
              <MetricTile
                color={statusColors.inProgress}
                label="Learning"
                icon="school"
                value={statistics.inProgress ?? 0}
              />
              <MetricTile
                color={statusColors.done}
                label="Finished"
                icon="check-all"
                value={statistics.done ?? 0}
              />
            </View>
            {onStatistics === undefined ? null : (
              <Button
                mode="outlined"
                icon="chart-bar"
                style={styles.statistics}
                onPress={onStatistics}
              >
                Statistics
              </Button>
            )}
            <ListHeader title="Trainings" />
            <View style={styles.grid}>
              {games.map((game) => (
                <View key={game.route} style={styles.cell}>
                  <TrainingTile
                    title={game.title}
                    picture={game.picture}
                    onPress={() => onGamePressed(game.route)}
                  />
                </View>
              ))}
            </View>
          </View>
        </ScrollView>
      )}
    </ClipverbSliverAppBar>
  );
}

/**
 * Cells are half the grid's inner width and wrap after two. At the full 720 points of the column,
 * the grid's padding of 10 on each side leaves 700, so a cell is 350 wide.
 */
const styles = StyleSheet.create({
  statistics: { alignSelf: 'flex-start', marginHorizontal: 16, marginTop: 12 },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  // Taller than the page, so that it always scrolls.
  content: { flexGrow: 1, paddingBottom: 24, minHeight: '101%' },
  // Tiles stay phone-sized on a wide browser window.
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  metrics: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingTop: 8 },
  cell: { width: '50%' },
});
