import { type PeriodInfo, type PeriodParams } from '@/api/dashboard';
import { PeriodSelector } from '@/components/PeriodSelector';
import { ReportDownload } from '@/components/ReportDownload';

/** What a dashboard's loader knows of its period: the periods offered, the one chosen, and how to choose. */
export type PeriodChoice = {
  periodInfo: PeriodInfo | undefined;
  periodValue: string;
  periodParams: PeriodParams;
  setPeriod: (params: PeriodParams) => void;
};

export type PeriodAndReportProps = {
  /** The dashboard whose report file the download asks for ("overview", "payroll"). */
  report: string;
  dashboard: PeriodChoice;
};

/** The period chooser and the report download for its period; nothing until the server has offered periods. */
export function PeriodAndReport({ report, dashboard }: PeriodAndReportProps) {
  const { periodInfo } = dashboard;
  if (!periodInfo) return null;
  return (
    <>
      <PeriodSelector
        value={dashboard.periodValue}
        onChange={dashboard.setPeriod}
        options={periodInfo.options}
      />
      <ReportDownload dashboard={report} periodParams={dashboard.periodParams} />
    </>
  );
}
