import { ActivityIndicator } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';

import { Card } from './Card';
import { LoadFailure } from './LoadFailure';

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
      <LoadFailure message={error} onRetry={onRetry} />
    </Card>
  );
}

export default DashboardLoadState;
