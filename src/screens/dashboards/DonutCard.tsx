import { type ChartSlice } from '@/api/dashboard';
import { DonutChart } from '@/components/DonutChart';

import { DashboardCard } from './DashboardCard';

export type DonutCardProps = {
  title: string;
  slices: readonly ChartSlice[];
  /** Amounts as money ("₦1,200.00"); counts as plain numbers. */
  money: boolean;
};

/** A card with a donut of its slices; an empty list leaves the header alone. */
export function DonutCard({ title, slices, money }: DonutCardProps) {
  return (
    <DashboardCard title={title}>
      {slices.length > 0 ? <DonutChart data={slices} money={money} /> : null}
    </DashboardCard>
  );
}

export default DonutCard;
