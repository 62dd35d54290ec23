import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { logger } from '../../common/logger';
import { ScreenLoadError } from './loadable_screen';

interface State {
  readonly error?: unknown;
}

/**
 * Where a page's code did not arrive (offline on a first visit), says so and offers to ask for
 * it again. Any other failure of the page goes on to the boundaries above.
 */
export class ScreenLoadBoundary extends Component<{ readonly children: ReactNode }, State> {
  override state: State = {};

  static getDerivedStateFromError(error: unknown): State {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof ScreenLoadError) logger.error('A page could not load', error.cause);
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // Thrown on to the boundaries above: this one knows only how to load again.
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <View style={styles.page}>
        <Text accessibilityRole="alert" style={styles.text}>
          This page could not load. Check the connection and try again.
        </Text>
        <Button
          mode="contained"
          onPress={() => {
            error.retry();
            this.setState({ error: undefined });
          }}
        >
          Retry
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: '#FFFFFF',
  },
  text: { textAlign: 'center' },
});
