/*
 * Shows the learner's statistics as text and charts once the page's cubit has loaded them. The
 * screen makes the cubit through a factory, starts its load and draws a spinner, a retry or the
 * sections according to its state. Each section is a plain function of the same loaded
 * `statistics`, turning them into a summary sentence and, where there is something to draw, a
 * chart. The schedule's fit has a cubit of its own, made when that section mounts, so its loading
 * or failure leaves the other figures in place.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useBlocState, useOwnedBloc } from '../../common/bloc';
import { minimumAnswers } from '../../common/models/prediction_quality_model';
import { colors } from '../../common/theme';
import { createStatisticsCubit } from '../cubit/create_statistics_cubit';
import { ScheduleFitCubit } from '../cubit/schedule_fit_cubit';
import type { ReviewStatistics, StatisticsCubit } from '../cubit/statistics_cubit';
import { dayLabel, gameTitles, rateColors } from '../statistics_texts';
import { LineChart } from '../widgets/line_chart';
import { ScheduleFitSection } from '../widgets/schedule_fit_section';
import { StackedBarChart } from '../widgets/stacked_bar_chart';

export interface StatisticsScreenProps {
  /** Makes the page's state holder; the application's services by default. */
  readonly createCubit?: () => StatisticsCubit;
  /** Makes the state holder of the adaptive schedule's fit, shown from enough answers. */
  readonly createFitCubit?: () => ScheduleFitCubit;
}

/**
 * Serves both the opening load and the Retry button. The promise can be dropped because the cubit
 * turns a failed read into its `failed` state.
 */
const load = (cubit: StatisticsCubit) => void cubit.load();
/**
 * Zero takes the plural form: "0 words", "1 word", "2 words".
 */
const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * With `children` undefined no chart wrapper is drawn, which is how a section shows its sentence
 * alone. The wrapper needs both properties to hide the chart from screen readers: the first works
 * on iOS, the second on Android.
 */
function Section({
  title,
  summary,
  children,
}: {
  title: string;
  summary: string;
  children?: React.ReactNode;
}) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      {/* The chart is a picture; this line reads its numbers. */}
      <Text style={styles.summary}>{summary}</Text>
      {children === undefined ? null : (
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          {children}
        </View>
      )}
    </View>
  );
}

/**
 * Lists the rates in the order in which the answers chart stacks them, with the same colours, so a
 * change of order or colour has to reach both.
 */
function Legend() {
  return (
    <View style={styles.legend}>
      {(['hard', 'good', 'easy'] as const).map((rate) => (
        <View key={rate} style={styles.legendItem}>
          <View style={[styles.swatch, { backgroundColor: rateColors[rate] }]} />
          <Text style={styles.legendText}>{rate}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Relies on `answersPerDay` running from oldest to newest, with today as its last entry.
 */
function AnswersSection({ statistics }: { statistics: ReviewStatistics }) {
  const days = statistics.answersPerDay;
  // Adds one column over all the days; an empty list gives 0.
  const sum = (key: 'hard' | 'good' | 'easy' | 'total') => days.reduce((n, d) => n + d[key], 0);
  const today = days.at(-1)?.total ?? 0;
  return (
    <Section
      title="Answers in the last 30 days"
      summary={`${plural(sum('total'), 'answer', 'answers')}: ${sum('hard')} hard, ${sum('good')} good, ${sum('easy')} easy; ${today} today.`}
    >
      <StackedBarChart
        testID="answers-chart"
        bars={days.map((d) => ({
          label: dayLabel(d.day),
          values: { hard: d.hard, good: d.good, easy: d.easy },
        }))}
        series={(['hard', 'good', 'easy'] as const).map((key) => ({ key, color: rateColors[key] }))}
        labelEvery={7}
      />
      <Legend />
    </Section>
  );
}

/**
 * Here the order is the other way round from the answers: `duePerDay` starts with today, followed
 * by tomorrow.
 */
function DueSection({ statistics }: { statistics: ReviewStatistics }) {
  const days = statistics.duePerDay;
  const total = days.reduce((n, d) => n + d.words, 0);
  // A missing day counts as 0 words. What is left of the total goes to the later days: with 3
  // today, 2 tomorrow and 10 in all, the summary says 5 on the 12 days after.
  const [today, tomorrow] = [days[0]?.words ?? 0, days[1]?.words ?? 0];
  // Undefined means no day needs a caveat, and the closing sentence about later days is left out.
  const cutOff = statistics.dueCompleteThrough;
  const summary =
    total === 0
      ? 'No words due in the next 14 days. Save words from a video to practise them.'
      : `${plural(today, 'word', 'words')} due today, ${plural(tomorrow, 'word', 'words')} tomorrow, ${total - today - tomorrow} on the 12 days after.` +
        (cutOff === undefined
          ? ''
          : ` Counted in full up to ${dayLabel(cutOff)}; later days may have more.`);
  return (
    <Section title="Words due in the next 14 days" summary={summary}>
      {total === 0 ? undefined : (
        <StackedBarChart
          testID="due-chart"
          bars={days.map((d) => ({ label: dayLabel(d.day), values: { words: d.words } }))}
          series={[{ key: 'words', color: colors.primary }]}
          labelEvery={3}
        />
      )}
    </Section>
  );
}

/**
 * Draws the running total of learnt words. `learntOverTime` must be in date order, since its first
 * and last entries supply the dates and the total in the summary.
 */
function LearntSection({ statistics }: { statistics: ReviewStatistics }) {
  const points = statistics.learntOverTime;
  const last = points.at(-1);
  if (!last) {
    return (
      <Section
        title="Words learnt"
        summary="No word learnt yet. A word is learnt once it is answered easy in all four games."
      />
    );
  }
  // The list cannot be empty here, so the fallback serves the type checker.
  const first = points[0] ?? last;
  // A date without a time is parsed as midnight UTC, so the differences below are whole days even
  // across a clock change: March 28 to March 30 gives 2.
  const start = Date.parse(first.day);
  // Today is added with the last total, so the line runs on flat to the right edge instead of
  // stopping at the last learnt word. When that word was learnt today, the added point merely
  // repeats the last one.
  const series = [...points, { day: statistics.today, learnt: last.learnt }].map((p) => ({
    x: (Date.parse(p.day) - start) / 86_400_000,
    y: p.learnt,
  }));
  return (
    <Section
      title="Words learnt"
      summary={`${plural(last.learnt, 'word', 'words')} learnt since ${dayLabel(first.day)}, the last on ${dayLabel(last.day)}.`}
    >
      <LineChart
        testID="learnt-chart"
        points={series}
        firstLabel={dayLabel(first.day)}
        lastLabel={dayLabel(statistics.today)}
        color={rateColors.easy}
      />
    </Section>
  );
}

/**
 * Builds its own heading instead of using `Section`, because each row here carries its own
 * readable text and is one accessible element.
 */
function SharesSection({ statistics }: { statistics: ReviewStatistics }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        Good and easy answers by game
      </Text>
      {statistics.gameShares.map((share) => {
        // The share is a fraction: 3 good or easy answers out of 4 arrive as 0.75 and become 75,
        // used for both the text and the bar's width.
        const percent = Math.round(share.share * 100);
        // A game without answers gets words of its own, so it does not read as 0% right.
        const text =
          share.answers === 0
            ? `${gameTitles[share.game]}: no answers yet`
            : `${gameTitles[share.game]}: ${percent}% of ${plural(share.answers, 'answer', 'answers')}`;
        return (
          <View key={share.game} style={styles.share} accessible accessibilityLabel={text}>
            <Text style={styles.shareText}>{text}</Text>
            <View style={styles.track}>
              <View style={[styles.fill, { width: `${percent}%` }]} />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The pairs mix text and numbers in one array, so `days` is typed as either; `Number` gives
 * `plural` the number it requires.
 */
function Streaks({ statistics }: { statistics: ReviewStatistics }) {
  return (
    <View style={styles.streaks}>
      {[
        ['Current streak', statistics.currentStreak],
        ['Longest streak', statistics.longestStreak],
      ].map(([label, days]) => (
        <View
          key={label}
          style={styles.streak}
          accessible
          accessibilityLabel={`${label}: ${plural(Number(days), 'day', 'days')}`}
        >
          <Text style={styles.streakValue}>{days}</Text>
          <Text style={styles.streakLabel}>{`${label} (days)`}</Text>
        </View>
      ))}
    </View>
  );
}

/** The learner's progress: answers, due words, learnt words, game shares and streaks. */
export default function StatisticsScreen({
  createCubit = createStatisticsCubit,
  createFitCubit = ScheduleFitCubit.fromRegistry,
}: StatisticsScreenProps) {
  // The factories are props with defaults, which lets a test supply cubits over fake services
  // without touching the registry.
  const cubit = useOwnedBloc(createCubit, load);
  const state = useBlocState(cubit);

  if (state.kind === 'loading') {
    return (
      <View style={styles.centre} testID="statistics-loading">
        <ActivityIndicator
          size="large"
          color={colors.primary}
          accessibilityLabel="Loading statistics"
        />
      </View>
    );
  }
  // The cubit survives a failure, and Retry loads it again; its `loading` state brings the spinner
  // back first.
  if (state.kind === 'failed') {
    return (
      <View style={styles.centre} testID="statistics-failed">
        <Text style={styles.summary}>The statistics could not be loaded.</Text>
        <Button mode="contained" onPress={() => load(cubit)}>
          Retry
        </Button>
      </View>
    );
  }
  // With `loading` and `failed` returned above, the type is narrowed to `loaded` and `value` can
  // be read.
  const statistics = state.value;
  // Due words show even with no answers, since saved words can be due before any game is played.
  // The fit section is mounted from `minimumAnswers` on, so below that its cubit is never made and
  // nothing is measured.
  return (
    // Focusable so that a keyboard can scroll it: nothing inside takes the focus.
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="statistics-screen"
      focusable
    >
      <View style={styles.column}>
        {statistics.totalAnswers === 0 ? (
          <Text style={styles.empty}>
            No answers yet. Play a game in the Trainings tab, and your answers, streaks and learnt
            words show here.
          </Text>
        ) : (
          <>
            <Streaks statistics={statistics} />
            <AnswersSection statistics={statistics} />
          </>
        )}
        <DueSection statistics={statistics} />
        {statistics.totalAnswers === 0 ? null : (
          <>
            <LearntSection statistics={statistics} />
            <SharesSection statistics={statistics} />
          </>
        )}
        {statistics.totalAnswers < minimumAnswers ? null : (
          <ScheduleFitSection createCubit={createFitCubit} />
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The track clips its overflow so that the square-ended fill keeps to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 32, alignItems: 'center' },
  column: { width: '100%', maxWidth: 720, paddingHorizontal: 16 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  section: { marginTop: 24 },
  heading: { fontSize: 18, fontWeight: '600', color: '#000000', marginBottom: 4 },
  summary: { fontSize: 14, color: '#424242', marginBottom: 8 },
  empty: { fontSize: 16, color: '#212121', marginTop: 24, lineHeight: 22 },
  legend: { flexDirection: 'row', gap: 16, marginTop: 6 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 12, height: 12, borderRadius: 2 },
  legendText: { fontSize: 13, color: '#212121' },
  share: { marginTop: 8 },
  shareText: { fontSize: 14, color: '#212121', marginBottom: 4 },
  track: { height: 10, borderRadius: 5, backgroundColor: '#EEEEEE', overflow: 'hidden' },
  fill: { height: 10, backgroundColor: rateColors.good },
  streaks: { flexDirection: 'row', gap: 12, marginTop: 16 },
  streak: {
    flex: 1,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#FCE4EC',
    alignItems: 'center',
  },
  streakValue: { fontSize: 28, fontWeight: '700', color: '#880E4F' },
  streakLabel: { fontSize: 13, color: '#212121' },
});
