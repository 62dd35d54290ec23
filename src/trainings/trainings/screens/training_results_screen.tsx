/*
 * Shows the outcome of a finished pass and offers another one. The route's params go once through
 * `summarizeResults`, and the page draws the headline, stars, learnt line and tips from that
 * summary alone. The params are used again only by the button, which replaces this screen with the
 * game named in `trainingRoute`, so going back does not return to old results.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import type { RouteArguments } from '../../../common/routes/route_table';
import { colors } from '../../../common/theme';
import { useTrainingNavigation } from '../../common/use_training_navigation';
import { type StarFill, starsLabel, summarizeResults } from '../training_results';

/**
 * Keyed by every `StarFill`, so a new fill does not compile until it has an icon.
 */
const starIcons: Record<StarFill, string> = {
  full: 'star',
  half: 'star-half-full',
  outline: 'star-outline',
};
const starYellow = '#FFEB3B';
// The whole page is in the primary colour, title bar included.
const primaryHeader = {
  headerStyle: { backgroundColor: colors.primary },
  headerTintColor: '#FFFFFF',
  headerTitleStyle: { fontSize: 22, fontWeight: '600' as const, color: '#FFFFFF' },
};

/** The results of a finished pass; "Continue" starts another pass of the same game. */
export default function TrainingResultsScreen() {
  // These must be the params of "/training-results"; the counts are used as given, without a check
  // here.
  const params = useRoute<RouteProp<RouteArguments, '/training-results'>>().params;
  const navigator = useTrainingNavigation('Results', primaryHeader);
  // Picked once per screen: a redraw keeps the same headline.
  const [summary] = useState(() => summarizeResults(params));

  // The star row is one accessible image with a label, so a screen reader says "2.5 of 5 stars"
  // and does not step through five icons. The learnt line and the tips block are left out
  // altogether when the summary has none, heading included.
  return (
    <View style={styles.page} testID="training-results-screen">
      <View style={styles.above} />
      <Text style={styles.headline} accessibilityRole="header" accessibilityLiveRegion="polite">
        {summary.headline}
      </Text>
      <View
        style={styles.stars}
        accessible
        accessibilityRole="image"
        accessibilityLabel={starsLabel(summary.stars)}
      >
        {summary.stars.map((fill, i) => (
          <View key={i} testID={`star-${fill}`}>
            <Icon source={starIcons[fill]} size={40} color={starYellow} />
          </View>
        ))}
      </View>
      {summary.learntLine === undefined ? null : (
        <Text style={styles.learnt}>{summary.learntLine}</Text>
      )}
      {summary.tips.length === 0 ? null : (
        <View style={styles.tips}>
          <Text style={styles.tipsHeading}>Tips & Insights</Text>
          {summary.tips.map((tip) => (
            <Text key={tip} style={styles.tip}>
              {tip}
            </Text>
          ))}
        </View>
      )}
      <View style={styles.below} />
      <Button
        mode="contained"
        buttonColor="#FFFFFF"
        textColor="#000000"
        style={styles.continue}
        labelStyle={styles.continueLabel}
        onPress={() => navigator.replace(params.trainingRoute, undefined)}
      >
        Continue
      </Button>
    </View>
  );
}

/**
 * The two spacers share the free height one to two: with 300 points to spare, 100 go above the
 * headline and 200 between the tips and the button.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.primary,
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingBottom: 32,
  },
  above: { flex: 1 },
  below: { flex: 2 },
  headline: { color: '#FFFFFF', fontSize: 34, fontWeight: '700', textAlign: 'center' },
  stars: { flexDirection: 'row', marginTop: 16 },
  learnt: { color: '#FFFFFF', fontSize: 18, fontWeight: '600', marginTop: 12 },
  tips: { maxWidth: 300, width: '100%', marginTop: 24 },
  tipsHeading: { color: '#FFFFFF', fontSize: 18, fontWeight: '700', marginBottom: 8 },
  tip: { color: '#FFFFFF', fontSize: 16, marginTop: 4 },
  continue: { alignSelf: 'stretch', borderRadius: 999 },
  continueLabel: { fontSize: 16, fontWeight: '600', paddingVertical: 4 },
});
