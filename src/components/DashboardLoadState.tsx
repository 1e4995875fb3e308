import { ActivityIndicator } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';

import { Banner } from './Banner';
import { Button } from './Button';
import { Card } from './Card';

export type DashboardLoadStateProps = {
  loading: boolean;
  error: string | null;
  onRetry: () => void;
};

/** A dashboard's large spinner while it loads, and its error card with "Try again" once a load has failed. */
export function DashboardLoadState({ loading, error, onRetry }: DashboardLoadStateProps) {
  const { colors } = useTheme();
  if (loading) return <ActivityIndicator size="large" color={colors.ink} accessibilityLabel="Loading" />;
  if (!error) return null;
  return (
    <Card>
      <Banner message={error} />
      <Button title="Try again" variant="secondary" onPress={onRetry} />
    </Card>
  );
}

export default DashboardLoadState;
