import { StyleSheet, View } from 'react-native';

import { spacing } from '@/theme/scales';

import { Banner } from './Banner';
import { Button } from './Button';

export type LoadFailureProps = { message: string; onRetry: () => void };

/**
 * What a screen shows in place of what it could not load: the failure and "Try again". Never an empty list or
 * a blank form, which would read as "there is nothing" and could be saved over what exists.
 */
export function LoadFailure({ message, onRetry }: LoadFailureProps) {
  return (
    <View style={styles.box}>
      <Banner message={message} />
      <Button title="Try again" variant="secondary" onPress={onRetry} />
    </View>
  );
}

export default LoadFailure;

const styles = StyleSheet.create({
  box: { gap: spacing.md },
});
