import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import { CardHeader } from '@/components/CardHeader';
import { spacing } from '@/theme/scales';

export type DashboardCardProps = { title: string; subtitle?: string; children?: ReactNode };

/** An unpadded card with its header over a padded body; a chart inside is as wide as the screen less 4 × lg. */
export function DashboardCard({ title, subtitle, children }: DashboardCardProps) {
  return (
    <Card padded={false}>
      <CardHeader title={title} subtitle={subtitle} />
      {children ? <View style={styles.body}>{children}</View> : null}
    </Card>
  );
}

export default DashboardCard;

const styles = StyleSheet.create({
  // One point less than the large spacing on each side makes room for the card's border.
  body: { paddingVertical: spacing.lg, paddingHorizontal: spacing.lg - 1, gap: spacing.md },
});
