/*
 * Draws the costs dashboard: a bar chart of gross pay by month, then one donut card for each entry
 * of a table of mixes. DashboardFrame calls renderCards with the loaded data, and each table entry
 * picks its own list from it.
 */
import { type CostsData, getCostsDashboard } from '@/api/costsDashboard';
import { type ChartSlice } from '@/api/dashboard';
import { BarChart } from '@/components/BarChart';
import { useColumnWidth } from '@/components/Screen';
import { spacing } from '@/theme/scales';

import { DashboardCard } from './DashboardCard';
import { DashboardFrame } from './DashboardFrame';
import { DonutCard } from './DonutCard';
import { useDashboard } from './useDashboard';

const TREND_SERIES = [{ key: 'gross', name: 'Gross payroll' }] as const;

/**
 * Cards appear in this order, and the title doubles as the React key, so titles must differ.
 */
const MIX_CARDS: readonly { title: string; pick: (data: CostsData) => ChartSlice[] }[] = [
  { title: 'Basic vs allowances', pick: (data) => data.structure },
  { title: 'Allowance mix', pick: (data) => data.allowance_mix },
  { title: 'Deduction mix', pick: (data) => data.deduction_mix },
  { title: 'Cost by department', pick: (data) => data.cost_by_department },
];

export default function CostsScreen() {
  // Read here and not inside renderCards: the frame calls that function only when there is data,
  // and a hook there would change the hook order between renders. 'wide' matches the width the
  // frame gives its Screen.
  const width = useColumnWidth('wide');
  const dashboard = useDashboard(getCostsDashboard);
  return (
    <DashboardFrame
      title="Costs"
      lead="True cost of employment, gross payroll plus what it costs on top."
      dashboard={dashboard}
      renderCards={(data) => (
        <>
          <DashboardCard title="Cost trend" subtitle="Last 12 months">
            {data.monthly_trend.length > 0 ? (
              <BarChart
                data={data.monthly_trend}
                series={TREND_SERIES}
                xKey="label"
                width={width - 4 * spacing.lg}
              />
            ) : null}
          </DashboardCard>
          {MIX_CARDS.map((card) => (
            <DonutCard key={card.title} title={card.title} slices={card.pick(data)} money />
          ))}
        </>
      )}
    />
  );
}
