/*
 * Lets the user pick a payroll run, load its consolidated worksheet, search it and download it as
 * PDF or Excel. The list of runs is fetched when the screen opens, while the picked code and the
 * loaded worksheet are held apart, so picking another run leaves the table alone until "View" is
 * pressed. A code passed in the route skips that step and loads at once. Loading and downloading
 * are two separate actions whose failures share one banner.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { downloadAndShare } from '@/api/download';
import {
  getBroadsheet,
  getBroadsheetDownloadUrl,
  getPayrollRuns,
  type PayrollRunListItem,
  type Worksheet,
  type WorksheetFormat,
} from '@/api/payroll';
import { useAction, useAnyAnswerAction } from '@/api/useAction';
import { type ScreenProps } from '@/app/routes';
import { Banner } from '@/components/Banner';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { CardHeader } from '@/components/CardHeader';
import { ChipPicker } from '@/components/ChipPicker';
import { Screen } from '@/components/Screen';
import { SearchBox } from '@/components/SearchBox';
import { getStatusLabel } from '@/components/StatusBadge';
import { suggestFilename } from '@/lib/download';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

import { WorksheetTable } from './WorksheetTable';

/**
 * Shown inside the picker card rather than in the banner, since a worksheet opened by code can
 * still load without the list of runs.
 */
export const RUNS_FAILED = 'Could not load your payroll runs.';
export const WORKSHEET_FAILED = 'Could not load the broadsheet for that period.';
export const WORKSHEET_DOWNLOAD_FAILED = 'Could not download the broadsheet.';

/** "December 2026 · Pending approval": the status in words, a run without one being a draft. */
export function runOptionLabel(run: PayrollRunListItem): string {
  // The status uses || so that an empty string, and not just a missing one, counts as a draft. A
  // missing month or year leaves its place blank instead of printing "undefined".
  return `${run.month ?? ''} ${run.year ?? ''} · ${getStatusLabel(run.approval_status || 'draft')}`;
}

/**
 * The name a downloaded worksheet is saved under, as the server names it: by run and month
 * ("worksheet-PR-202612-0013-december-2026.pdf"); with the month unknown, by run and today's date.
 */
export function worksheetFilename(
  code: string,
  run: PayrollRunListItem | undefined,
  format: WorksheetFormat,
) {
  // Both month and year are needed: a run with a month but an empty year falls through to the
  // dated name. So does a code that is not in the list, for instance while the list is still
  // loading, because run is then undefined.
  if (run?.month && run.year !== undefined && run.year !== '')
    return `worksheet-${code}-${run.month.toLowerCase()}-${run.year}.${format}`;
  return suggestFilename(`worksheet-${code}`, format);
}

/**
 * Only a count of exactly 1 takes the singular: 0 gives "0 pay lines", 1 gives "1 pay line".
 */
export function payLinesText(count: number): string {
  return `${count} pay ${count === 1 ? 'line' : 'lines'}`;
}

/**
 * An Error with an empty message falls through to the fallback, as does a thrown value that is not
 * an Error at all.
 */
const errorText = (error: unknown, fallback: string) => (error instanceof Error && error.message) || fallback;

export default function BroadsheetScreen({ route }: ScreenProps<'Broadsheet'>) {
  const { colors } = useTheme();
  const opened = route.params?.code;
  // Undefined means no answer yet and an empty array means there are no runs; the spinner and the
  // "No payroll" text rely on that difference. After a failed read it stays undefined, so
  // runsError has to be checked as well.
  const [runs, setRuns] = useState<PayrollRunListItem[] | undefined>(undefined);
  const [runsError, setRunsError] = useState(false);
  // An empty string stands for nothing chosen, which disables "View".
  const [chosen, setChosen] = useState(opened ?? '');
  const [sheet, setSheet] = useState<Worksheet | undefined>(undefined);
  // The format of the latest download started. It has a meaning on screen only while a download is
  // busy, so the initial 'pdf' marks no button.
  const [format, setFormat] = useState<WorksheetFormat>('pdf');
  const [search, setSearch] = useState('');

  const load = useAction((code: string) => getBroadsheet({ payrollCode: code }), {
    fallback: WORKSHEET_FAILED,
  });
  // A download's failure outlives later downloads, even successful ones; only a new worksheet load clears it.
  const [downloadFailure, setDownloadFailure] = useState('');
  // A failed download is caught here and returned as a value, so startDownload reads the text from
  // the outcome. The banner never looks at this action's own error.
  const download = useAnyAnswerAction(
    async (code: string, wanted: WorksheetFormat) => {
      // Set before the await, so that the button pressed is the one that shows progress during the
      // download.
      setFormat(wanted);
      try {
        await downloadAndShare(
          getBroadsheetDownloadUrl({ payrollCode: code }, wanted),
          worksheetFilename(
            code,
            runs?.find((run) => run.payroll_code === code),
            wanted,
          ),
        );
        return { failure: '' };
      } catch (error) {
        return { failure: errorText(error, WORKSHEET_DOWNLOAD_FAILED) };
      }
    },
    { fallback: WORKSHEET_DOWNLOAD_FAILED, failureText: errorText },
  );
  // Taken out of the action object so that the effect below can depend on the function alone;
  // depending on the whole object would tie the load to its busy and error values too.
  const { run: runLoad } = load;

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the screen has closed, or after the
    // opening code has changed, sets no state.
    let current = true;
    getPayrollRuns().then(
      (answer) => {
        if (!current) return;
        setRuns(answer.payrolls);
        // Without an opening code the first run in the server's order is preselected but not
        // loaded. An empty list leaves the choice empty.
        if (!opened && answer.payrolls.length > 0) setChosen(answer.payrolls[0].payroll_code);
      },
      () => {
        if (current) setRunsError(true);
      },
    );
    return () => {
      current = false;
    };
  }, [opened]);

  // Only the code the screen was opened with loads by itself; later choices wait for "View".
  useEffect(() => {
    if (!opened) return;
    // The sheet is replaced only when there is an answer, so a load that yields none leaves the
    // earlier worksheet in place.
    void runLoad(opened).then((answer) => {
      if (answer) setSheet(answer);
    });
  }, [opened, runLoad]);

  async function view(code: string) {
    if (!code) return;
    // A new load clears an earlier download's failure; a download still under way brings its own when it ends.
    setDownloadFailure('');
    const answer = await runLoad(code);
    if (answer) setSheet(answer);
  }

  async function startDownload(wanted: WorksheetFormat) {
    const outcome = await download.run(chosen, wanted);
    if (outcome?.failure) setDownloadFailure(outcome.failure);
  }

  // A download's failure hides a load's error while both are set. Because view clears the former
  // first, a load that fails afterwards can show its own message.
  const failure = downloadFailure || load.error;
  // Null when idle. During an Excel download it is 'xlsx': that button shows progress, and both
  // buttons are disabled because the value is not null.
  const downloading = download.busy ? format : null;

  // The sheet is never cleared. During a new load the table gives way to the large spinner while
  // the download buttons stay, and if the load brings no answer the earlier table comes back.
  return (
    <Screen width="wide">
      <Card style={styles.picker}>
        <ChipPicker
          label="Which run"
          options={runs ?? []}
          value={chosen}
          onChange={setChosen}
          getLabel={runOptionLabel}
          getValue={(run) => run.payroll_code}
        />
        {runsError ? <Text style={[styles.small, { color: colors.claret }]}>{RUNS_FAILED}</Text> : null}
        {runs === undefined && !runsError ? (
          <ActivityIndicator size="small" color={colors.ink} accessibilityLabel="Loading runs" />
        ) : null}
        {runs?.length === 0 ? (
          <Text style={[styles.small, { color: colors.muted }]}>No payroll has been run yet.</Text>
        ) : null}
        <Button
          title={load.busy ? 'Loading…' : 'View'}
          variant="teal"
          loading={load.busy}
          disabled={!chosen}
          onPress={() => void view(chosen)}
        />
        {sheet ? (
          <View style={styles.downloads}>
            <Button
              title={downloading === 'pdf' ? 'Downloading…' : 'PDF'}
              accessibilityLabel={downloading === 'pdf' ? undefined : 'Download PDF'}
              variant="secondary"
              loading={downloading === 'pdf'}
              disabled={downloading !== null}
              icon={<Ionicons name="download-outline" size={16} color={colors.ink} />}
              onPress={() => void startDownload('pdf')}
              style={styles.half}
            />
            <Button
              title={downloading === 'xlsx' ? 'Downloading…' : 'Excel'}
              accessibilityLabel={downloading === 'xlsx' ? undefined : 'Download Excel'}
              variant="secondary"
              loading={downloading === 'xlsx'}
              disabled={downloading !== null}
              icon={<Ionicons name="grid-outline" size={16} color={colors.ink} />}
              onPress={() => void startDownload('xlsx')}
              style={styles.half}
            />
          </View>
        ) : null}
      </Card>

      {failure ? (
        <Card>
          <Banner message={failure} />
        </Card>
      ) : null}

      {load.busy ? <ActivityIndicator size="large" color={colors.ink} accessibilityLabel="Loading" /> : null}

      {sheet && !load.busy ? (
        <Card padded={false}>
          <CardHeader
            title={`Consolidated Worksheet, ${sheet.period_label ?? ''}`}
            subtitle={`${sheet.organization ?? ''} · ${payLinesText(sheet.employee_count)}`}
          />
          {sheet.methodology ? (
            <Text style={[styles.methodology, { color: colors.muted }]}>{sheet.methodology}</Text>
          ) : null}
          <View style={styles.search}>
            <SearchBox
              value={search}
              onChange={setSearch}
              placeholder="Name, staff ID or department"
              label="Search the worksheet"
            />
          </View>
          <WorksheetTable sheet={sheet} search={search} />
        </Card>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  picker: { gap: spacing.md },
  small: { fontSize: type.small },
  downloads: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
  search: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  methodology: {
    fontSize: type.caption,
    lineHeight: 17,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
});
