import { type ChartSlice } from '@/api/dashboard';
import { DonutChart } from '@/components/DonutChart';

import { DashboardCard } from './DashboardCard';
import { NoFigures } from './NoFigures';

export type DonutCardProps = {
  title: string;
  slices: readonly ChartSlice[];
  /** Amounts as money ("₦1,200.00"); counts as plain numbers. */
  money: boolean;
};

/** A card with a donut of its slices; an empty list says there is nothing to draw. */
export function DonutCard({ title, slices, money }: DonutCardProps) {
  return (
    <DashboardCard title={title}>
      {slices.length > 0 ? <DonutChart data={slices} money={money} /> : <NoFigures />}
    </DashboardCard>
  );
}

export default DonutCard;
