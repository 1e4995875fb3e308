import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type DashboardQuery, getReportDownloadUrl, type ReportFormat } from '@/api/dashboard';
import { downloadAndShare } from '@/api/download';
import { useAnyAnswerAction } from '@/api/useAction';
import { suggestFilename } from '@/lib/download';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing } from '@/theme/scales';

import { Banner } from './Banner';
import { Button } from './Button';

export type ReportDownloadProps = {
  /** The dashboard's path word: "overview" or "payroll". */
  dashboard: string;
  periodParams?: DashboardQuery;
};

const FORMATS: readonly {
  format: ReportFormat;
  title: string;
  icon: 'grid-outline' | 'document-text-outline';
}[] = [
  { format: 'xlsx', title: 'Excel report', icon: 'grid-outline' },
  { format: 'csv', title: 'CSV report', icon: 'document-text-outline' },
];

const FALLBACK = 'Could not download the report. Please try again.';

/** "{from}_to_{to}" for a custom range, else the period key ("this_month" when none is set). */
export function buildReportFilename(dashboard: string, params: DashboardQuery, format: ReportFormat): string {
  const key = params.period || 'this_month';
  const tag = key === 'custom' && params.from && params.to ? `${params.from}_to_${params.to}` : key;
  return suggestFilename(`${dashboard}-report-${tag}`, format);
}

/** The pair of report buttons under a dashboard's period chooser. */
export function ReportDownload({ dashboard, periodParams = {} }: ReportDownloadProps) {
  const { colors } = useTheme();
  // The format of the download in flight, or of the last one; the action says whether one runs.
  const [pressed, setPressed] = useState<ReportFormat>('xlsx');
  const download = useAnyAnswerAction(
    (format: ReportFormat) => {
      // Only a press that starts a download names the busy button.
      setPressed(format);
      return downloadAndShare(
        getReportDownloadUrl(dashboard, periodParams, format),
        buildReportFilename(dashboard, periodParams, format),
      );
    },
    {
      fallback: FALLBACK,
      // Any file that arrived is the answer; a failed transfer or a refused file says why in its own words.
      failureText: (error, fallback) => (error instanceof Error && error.message) || fallback,
    },
  );
  const busy = download.busy ? pressed : null;

  return (
    <View style={styles.block}>
      <View style={styles.row}>
        {FORMATS.map(({ format, title, icon }) => (
          <Button
            key={format}
            variant="secondary"
            title={busy === format ? 'Preparing…' : title}
            loading={busy === format}
            disabled={busy !== null}
            icon={<Ionicons name={icon} size={16} color={colors.ink} />}
            onPress={() => void download.run(format)}
            style={styles.button}
          />
        ))}
      </View>
      {download.error ? <Banner message={download.error} /> : null}
    </View>
  );
}

export default ReportDownload;

const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  row: { flexDirection: 'row', gap: spacing.sm },
  button: { flex: 1 },
});
