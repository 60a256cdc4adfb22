import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { report } from '../helpers/reporter';
import { font } from '../helpers/typography';

interface Props {
  /** Leads the member back to a working screen (home). */
  onHome: () => void;
  children: ReactNode;
}

/**
 * Catches a failure while drawing the screens: reports it and shows a plain screen with a way
 * home instead of a blank app.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`Screen failed: ${String(error)}`);
    void report(error);
  }

  private readonly home = () => {
    this.setState({ failed: false });
    this.props.onHome();
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.fill} accessibilityRole="alert">
        <Text style={styles.title}>Something went wrong</Text>
        <Text style={styles.text}>This screen could not be shown. Please try again.</Text>
        <Button mode="contained" onPress={this.home}>
          Back to home
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  title: { ...font('700', 20), textAlign: 'center' },
  text: { ...font('400', 14), textAlign: 'center' },
});
