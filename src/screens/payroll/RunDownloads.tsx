/*
 * Shows a card of buttons, one per entry in a fixed list of files, each of which fetches its file
 * for the given run and hands it to the share step. The card keeps a single label as its only
 * state, while each button owns its own download and error. A press reports its label up to the
 * card, waits for the download, then clears the label whether that succeeded or not. A failure
 * comes back as text from the action and is shown in an alert by an effect.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { downloadAndShare } from '@/api/download';
import { getFilingFileUrl, getPaymentFileUrl } from '@/api/payroll';
import { useAnyAnswerAction } from '@/api/useAction';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { CardHeader } from '@/components/CardHeader';
import { suggestFilename } from '@/lib/download';
import { showAlert } from '@/platform/alert';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing } from '@/theme/scales';

export const DOWNLOAD_FAILED = 'Could not download this file.';

/**
 * `address` is a function because the list is built once, before any run code is known; the URL is
 * made when the button is pressed.
 */
type RunFile = { label: string; address: (code: string) => string };

/**
 * Labels must stay unique: each one is the React key, the value compared to find the named button,
 * and part of the suggested filename.
 */
export const RUN_FILES: readonly RunFile[] = [
  { label: 'NIBSS payment file', address: (code) => getPaymentFileUrl(code, 'nibss') },
  { label: 'Bank format', address: (code) => getPaymentFileUrl(code, 'gtb') },
  { label: 'Generic CSV', address: (code) => getPaymentFileUrl(code, 'generic') },
  { label: 'IRS PAYE', address: (code) => getFilingFileUrl(code, 'lirs_paye') },
  { label: 'Pension schedule', address: (code) => getFilingFileUrl(code, 'pension') },
  { label: 'NHF schedule', address: (code) => getFilingFileUrl(code, 'nhf') },
  // Not every server offers it; where one does not, its download fails like any other.
  { label: 'PAYE by state', address: (code) => getFilingFileUrl(code, 'paye_by_state') },
];

type ButtonProps = {
  code: string;
  file: RunFile;
  /** Whether this button is the one the download label names. */
  named: boolean;
  onStart: (label: string) => void;
  onEnd: () => void;
};

/** One file's button; each has its own download, so two files may arrive at once. */
function RunFileButton({ code, file, named, onStart, onEnd }: ButtonProps) {
  const { colors } = useTheme();
  const download = useAnyAnswerAction(
    async () => {
      // Reported before the first await, so the button changes its title while the request is
      // still under way.
      onStart(file.label);
      try {
        // For code "PR-202612-0001" and the label "Generic CSV", the name suggested is built from
        // "PR-202612-0001-Generic CSV" and "csv". The await inside `return` matters: without it
        // `finally` would run as soon as the download started.
        return await downloadAndShare(file.address(code), suggestFilename(`${code}-${file.label}`, 'csv'));
      } finally {
        onEnd();
      }
    },
    {
      fallback: DOWNLOAD_FAILED,
      // A thrown value that is not an Error, or an Error with an empty message, falls through to
      // the fallback, so the alert has some text to show.
      failureText: (error, fallback) => (error instanceof Error && error.message) || fallback,
    },
  );
  const { error } = download;
  // The alert is raised from an effect keyed on the error, so re-renders with the same text, such
  // as when another button's label changes, do not raise it again.
  useEffect(() => {
    if (error) showAlert('Download failed', error, [{ text: 'OK' }]);
  }, [error]);

  return (
    <Button
      title={named ? 'Downloading…' : file.label}
      accessibilityLabel={named ? undefined : `Download ${file.label}`}
      variant="secondary"
      loading={named}
      icon={<Ionicons name="download-outline" size={16} color={colors.ink} />}
      onPress={() => void download.run()}
      style={styles.button}
    />
  );
}

/** The run's bank payment files and statutory schedules. */
export function RunDownloads({ code }: { code: string }) {
  // The label of the last download pressed; the end of any download clears it.
  const [label, setLabel] = useState<string | null>(null);
  return (
    <Card padded={false}>
      <CardHeader title="Downloads" subtitle="Bank payment file and statutory schedules" />
      <View style={styles.list}>
        {RUN_FILES.map((file) => (
          <RunFileButton
            key={file.label}
            code={code}
            file={file}
            named={label === file.label}
            onStart={setLabel}
            onEnd={() => setLabel(null)}
          />
        ))}
      </View>
    </Card>
  );
}

export default RunDownloads;

const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.sm },
  button: { justifyContent: 'flex-start' },
});
