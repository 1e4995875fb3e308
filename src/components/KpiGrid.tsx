/*
 * Lays the tiles out two to a row in a wrapping grid and gives each its accent by position, so
 * reordering the records moves the colours too.
 */
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/theme/scales';

import { Kpi, type KpiAccent, type KpiRecord } from './Kpi';

const DEFAULT_KPI_ACCENTS: readonly KpiAccent[] = ['ink', 'primary', 'accent', 'sky'];

export type KpiGridProps = {
  /**
   * Labels must differ within one grid, since each serves as its tile's React key.
   */
  kpis: readonly KpiRecord[];
  accents?: readonly KpiAccent[];
};

/** The accent of the tile at `index`: the list repeats. An empty list leaves every tile `ink`. */
function getAccentAt(index: number, accents: readonly KpiAccent[] = DEFAULT_KPI_ACCENTS): KpiAccent {
  // The empty case comes first because `index % 0` is NaN and would look up undefined.
  return accents.length === 0 ? 'ink' : accents[index % accents.length];
}

export function KpiGrid({ kpis, accents = DEFAULT_KPI_ACCENTS }: KpiGridProps) {
  return (
    <View style={styles.grid}>
      {kpis.map((kpi, index) => (
        <Kpi key={kpi.label} kpi={kpi} accent={getAccentAt(index, accents)} style={styles.cell} />
      ))}
    </View>
  );
}

export default KpiGrid;

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.sm },
  cell: { width: '48%' },
});
