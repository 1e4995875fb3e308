import { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { type AttentionItem, type KpiRecord } from '@/api/dashboard';
import { AttentionStrip } from '@/components/AttentionStrip';
import { Banner } from '@/components/Banner';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { KpiGrid } from '@/components/KpiGrid';
import { Screen } from '@/components/Screen';
import { useTextColors } from '@/theme/textColors';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

import { useAttentionNavigation } from './useAttentionNavigation';
import { type DashboardLoader } from './useDashboard';

type Figures = { attention: AttentionItem[]; kpis: KpiRecord[] };

export type DashboardFrameProps<T extends Figures> = {
  title: string;
  lead: string;
  dashboard: DashboardLoader<T>;
  /** Drawn under the title line, before the load state (the Overview's period chooser and downloads). */
  controls?: ReactNode;
  /** The dashboard's own cards, drawn under the attention items and key figures once there is data. */
  renderCards: (data: T) => ReactNode;
};

/**
 * A dashboard: title and line, its own controls if any, the spinner, the error card, then the attention items,
 * the key figures and the dashboard's cards.
 */
export function DashboardFrame<T extends Figures>({
  title,
  lead,
  dashboard,
  controls,
  renderCards,
}: DashboardFrameProps<T>) {
  const { colors } = useTheme();
  const text = useTextColors();
  const { goTo } = useAttentionNavigation();
  const { data, loading, error } = dashboard;
  return (
    <Screen width="wide" onRefresh={dashboard.reload} refreshing={dashboard.refreshing}>
      <View>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.ink }]}>
          {title}
        </Text>
        <Text style={[styles.lead, { color: text.mutedOnPage }]}>{lead}</Text>
      </View>

      {controls}

      {loading ? <ActivityIndicator size="large" color={colors.ink} accessibilityLabel="Loading" /> : null}

      {error && !loading ? (
        <Card>
          <Banner message={error} />
          <Button title="Try again" variant="secondary" onPress={dashboard.reload} />
        </Card>
      ) : null}

      {data && !loading ? (
        <>
          <AttentionStrip items={data.attention} onNavigate={goTo} />
          <KpiGrid kpis={data.kpis} />
          {renderCards(data)}
        </>
      ) : null}
    </Screen>
  );
}

export default DashboardFrame;

const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '700' },
  lead: { fontSize: type.small, marginTop: spacing.xs },
});
