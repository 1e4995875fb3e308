/*
 * Catches faults thrown while its children render and swaps them for a plain screen with a restart
 * button. The failed flag picks which of the two is drawn, and the attempt counter keys the
 * children's wrapper. Faults in event handlers or asynchronous code don't reach it, as React
 * boundaries don't catch those.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';

type Props = { children: ReactNode };
type State = { failed: boolean; attempt: number };

/** A render fault anywhere shows a plain way back instead of a blank app. */
export default class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  /**
   * React merges this partial state, so attempt keeps its count through a fault.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  /**
   * An arrow field, so that it stays bound to the instance when handed to onPress.
   */
  private restart = () => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  render() {
    if (!this.state.failed) {
      // A new key on each restart builds the whole tree afresh.
      return (
        <View key={this.state.attempt} style={styles.fill}>
          {this.props.children}
        </View>
      );
    }
    // Colours come from the fixed palette, not useTheme: in App the boundary sits above
    // ThemeProvider, so no theme context reaches it.
    return (
      <View style={[styles.root, { backgroundColor: colors.paper }]}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.ink }]}>
          Something went wrong
        </Text>
        <Text style={[styles.body, { color: colors.muted }]}>
          The app hit an unexpected problem. Your data on the server is safe.
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Start again"
          onPress={this.restart}
          style={[styles.button, { backgroundColor: colors.inkFixed }]}
        >
          <Text style={[styles.buttonText, { color: colors.white }]}>Start again</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 17, fontWeight: '600' },
  body: { fontSize: 13, textAlign: 'center' },
  button: { minHeight: 44, paddingHorizontal: 24, borderRadius: 6, justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
