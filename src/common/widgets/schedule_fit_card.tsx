/*
 * Draws a report on how well recall was predicted, or a waiting line while there is no report yet.
 * The card computes no statistics: it takes finished figures, hands the two log losses to `Score`
 * and the adaptive bins to `Calibration`, and only formats them. Scores and table rows are each
 * read out as a single phrase, which the tests also search by.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import {
  type CalibrationBin,
  minimumAnswers,
  type PredictionQuality,
} from '../models/prediction_quality_model';

/**
 * Takes a fraction, not a percentage: 0.876 becomes "88%", and 0.004 rounds down to "0%".
 */
const percent = (value: number) => `${Math.round(value * 100)}%`;

interface Props {
  /** The fit on the user's history; undefined while it is too short. */
  readonly quality: PredictionQuality | undefined;
  /** Answers in the history so far. */
  readonly answers: number;
}

/**
 * How well the adaptive schedule's recall predictions fit the user's own answers, beside a
 * guess of the running recall rate.
 */
export function ScheduleFitCard({ quality, answers }: Props) {
  // Only a missing `quality` selects the waiting text; `answers` is not compared with the minimum
  // here, so the caller decides when there is enough to show. `answers` appears in that text
  // alone, while the full report counts `quality.predicted`.
  return (
    <Card mode="outlined" style={styles.card} testID="schedule-fit">
      <Card.Title title="How well the adaptive schedule predicts" titleVariant="titleMedium" />
      <Card.Content>
        {!quality ? (
          <Text>
            Shown from {minimumAnswers} answers ({answers} so far).
          </Text>
        ) : (
          <>
            <Text>
              Predicted recall against what happened, over {quality.predicted} answers, each
              predicted before it was given. Lower log loss is a better fit.
            </Text>
            <View style={styles.scores}>
              <Score name="Adaptive" value={quality.adaptive.logLoss} />
              <Score name="Running average" value={quality.baseline.logLoss} />
            </View>
            <Text variant="labelLarge" style={styles.heading}>
              Calibration of the adaptive schedule
            </Text>
            <Calibration bins={quality.adaptive.calibration} />
          </>
        )}
      </Card.Content>
    </Card>
  );
}

function Score({ name, value }: { readonly name: string; readonly value: number }) {
  // Three decimals are kept even when they are zeros, so 0.5 shows as "0.500". The same string
  // goes into the label, so what is read out matches what is drawn.
  const shown = value.toFixed(3);
  return (
    <View style={styles.score} accessible accessibilityLabel={`${name}: log loss ${shown}`}>
      <Text variant="headlineSmall">{shown}</Text>
      <Text>{name}</Text>
    </View>
  );
}

/**
 * Rows appear in the order of `bins`, and an empty list leaves just the headings. `from` is the
 * row key, so it must differ between bins.
 */
function Calibration({ bins }: { readonly bins: readonly CalibrationBin[] }) {
  return (
    <View>
      <View style={styles.row}>
        {['Predicted', 'Recalled', 'Answers'].map((title) => (
          <Text key={title} style={[styles.cell, styles.head]}>
            {title}
          </Text>
        ))}
      </View>
      {bins.map((bin) => (
        <View
          key={bin.from}
          style={styles.row}
          accessible
          accessibilityLabel={`Predicted ${percent(bin.predicted)}, recalled ${percent(bin.observed)}, ${bin.count} answers`}
        >
          <Text style={styles.cell}>{percent(bin.predicted)}</Text>
          <Text style={styles.cell}>{percent(bin.observed)}</Text>
          <Text style={styles.cell}>{bin.count}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Each table row is laid out on its own; the columns line up because the heading and value cells
 * share `cell`, whose `flex: 1` splits the width equally.
 */
const styles = StyleSheet.create({
  card: { margin: 16, backgroundColor: '#FFFFFF' },
  scores: { flexDirection: 'row', gap: 32, marginVertical: 12 },
  score: { alignItems: 'flex-start' },
  heading: { marginTop: 8, marginBottom: 4 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, paddingVertical: 2 },
  head: { fontWeight: 'bold' },
});
