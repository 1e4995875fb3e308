import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Each screen's body is the page's main landmark on the web, so assistive tools can jump to it. */
export default function MainLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.root}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
