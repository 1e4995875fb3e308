import { StyleSheet, Text } from 'react-native';

/**
 * A space between two blocks of text that takes no room. On the web each Text is its own block, and whatever
 * reads a control's text as one line (speech input, accessibility checkers) would otherwise run the last word of
 * one block into the first of the next, so the text no longer matches the control's name.
 */
export function TextGap() {
  return <Text style={styles.gap}> </Text>;
}

export default TextGap;

const styles = StyleSheet.create({
  gap: { position: 'absolute' },
});
