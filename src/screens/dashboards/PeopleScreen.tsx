/*
 * Draws the People dashboard: headcount by department and employment type, leave, and tiles for
 * missing employee details. `useDashboard` loads the figures and `DashboardFrame` hands them to
 * the render function once there are some. No controls are passed to the frame, so the screen
 * stays on the hook's first period, `this_month`. Every tile leads to the employee list through
 * this screen's own `navigation`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getPeopleDashboard, type MissingDetail } from '@/api/peopleDashboard';
import { type ScreenProps } from '@/app/routes';
import { useTheme } from '@/theme/ThemeProvider';
import { FIGURES, radius, spacing, type } from '@/theme/scales';

import { DashboardCard } from './DashboardCard';
import { DashboardFrame } from './DashboardFrame';
import { DonutCard } from './DonutCard';
import { useDashboard } from './useDashboard';

/**
 * The accessibility label joins name and count into one phrase, such as "No bank account: 3", and
 * the tests find tiles by it.
 */
function DetailTile({ detail, onPress }: { detail: MissingDetail; onPress: () => void }) {
  const { colors } = useTheme();
  // Drives background and number colour together: a value of 3 gives amber on an amber tint, 0
  // gives muted text on paper. The tile can be pressed in both cases.
  const missing = detail.value > 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${detail.label}: ${detail.value}`}
      accessibilityHint="Opens the employee list"
      onPress={onPress}
      style={[styles.tile, { backgroundColor: missing ? colors.amberTint : colors.paper }]}
    >
      <Text style={[styles.tileValue, { color: missing ? colors.amber : colors.muted }]}>
        {String(detail.value)}
      </Text>
      <Text style={[styles.tileLabel, { color: colors.ink }]}>{detail.label}</Text>
    </Pressable>
  );
}

/**
 * Empty lists are treated differently on purpose of layout: the leave card disappears, while the
 * data gaps card keeps its heading with no tiles under it. Tile keys are the labels, so labels
 * must be unique within `missing_details`.
 */
export default function PeopleScreen({ navigation }: ScreenProps<'People'>) {
  const dashboard = useDashboard(getPeopleDashboard);
  return (
    <DashboardFrame
      title="People"
      lead="Headcount, leave, and data gaps that block payroll."
      dashboard={dashboard}
      renderCards={(data) => (
        <>
          <DonutCard title="Headcount by department" slices={data.by_department} money={false} />
          <DonutCard title="By employment type" slices={data.by_type} money={false} />
          {data.leave_breakdown.length > 0 ? (
            <DonutCard title="Leave this period" slices={data.leave_breakdown} money={false} />
          ) : null}
          <DashboardCard
            title="Employee data gaps"
            subtitle="Missing details that will block payroll or filing"
          >
            {data.missing_details.length > 0 ? (
              <View style={styles.tiles}>
                {data.missing_details.map((detail) => (
                  <DetailTile
                    key={detail.label}
                    detail={detail}
                    onPress={() => navigation.navigate('EmployeeList')}
                  />
                ))}
              </View>
            ) : null}
          </DashboardCard>
        </>
      )}
    />
  );
}

/**
 * Three tiles of 32% take 96% of the row, and `space-between` spreads the remaining 4% as two gaps
 * of 2%. A wider tile, say 34%, would wrap after two.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.sm },
  // Three to a row, with the gaps between them.
  tile: {
    width: '32%',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.sm,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
  },
  tileValue: { ...FIGURES, fontSize: type.kpi, fontWeight: '600' },
  tileLabel: { fontSize: type.caption, textAlign: 'center' },
});
