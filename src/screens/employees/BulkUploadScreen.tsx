/*
 * Takes one spreadsheet from the picker or a drop, sends it to the server and moves on to the
 * employee list. Either source goes through `toUploadFile` into `file`, which `send` passes to the
 * upload action. A success with a message is kept in `added`, which disables the zone and the
 * Upload button until a timer leaves the screen; a success without one leaves at once. Template
 * downloads run beside the upload and share its error banner, so each side clears or overrides the
 * other's error.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type ScreenProps } from '@/app/routes';
import { bulkUploadEmployees, type LocalFile, type TemplateFormat } from '@/api/employees';
import { useAction } from '@/api/useAction';
import { Banner } from '@/components/Banner';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { Screen } from '@/components/Screen';
import { pickDocument } from '@/platform/documentPicker';
import { useFileDrop } from '@/platform/fileDrop';
import { type PickedDocument } from '@/platform/types';
import { useTextColors } from '@/theme/textColors';
import { useTheme } from '@/theme/ThemeProvider';
import { MIN_TOUCH, radius, spacing, type } from '@/theme/scales';

import { registerChanged } from './employeeReads';
import { useTemplateDownload } from './useTemplateDownload';

/**
 * Used twice: as one of the types offered to the picker and as the type for a file that comes
 * without one.
 */
const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export const SHEET_TYPES = ['application/vnd.ms-excel', XLSX_TYPE, 'text/csv'] as const;

/**
 * One link is drawn for each pair. The format is what gets downloaded, and the label is both the
 * visible text and the end of the spoken one, as in "Download the template as CSV (.csv)".
 */
const TEMPLATE_LINKS: readonly [TemplateFormat, string][] = [
  ['xlsx', 'Excel (.xlsx)'],
  ['csv', 'CSV (.csv)'],
];

/**
 * How long the server's "20 employee(s) added." stays in view before the register takes the screen's place: long
 * enough to read one line, as the company bank account's "Verified as …" does before its next step.
 */
export const ADDED_NOTICE_MS = 1500;

/** The file to upload; a picker that reports no media type is taken to have given a workbook. */
export function toUploadFile(document: PickedDocument): LocalFile {
  // `||` rather than `??`, so an empty type counts as missing too. The file name is not looked at:
  // staff.csv with a null type is sent as a workbook.
  return { uri: document.uri, name: document.name, type: document.mimeType || XLSX_TYPE, file: document.file };
}

export default function BulkUploadScreen({ navigation }: ScreenProps<'BulkUpload'>) {
  const { colors } = useTheme();
  const text = useTextColors();
  // Undefined until the first choice, which keeps Upload disabled. A failed upload does not clear
  // it, so the user can send the same file again.
  const [file, setFile] = useState<LocalFile>();
  const [templateError, setTemplateError] = useState('');
  const upload = useAction(bulkUploadEmployees, { fallback: 'Could not process this file.' });
  // Taken out by name so that the callback below depends on these two values and not on the whole
  // action object.
  const { reset: resetUpload, busy: uploading } = upload;
  // Marks the zone's view as the drop target; the same view also opens the picker when pressed.
  const zone = useRef<View>(null);
  // The server's word on a finished upload; while it shows, nothing more can be sent.
  const [added, setAdded] = useState<string>();

  // Runs once `added` is set. The cleanup matters when the user goes back during the notice:
  // leaving after 600 ms clears the timer, so it cannot navigate 900 ms later from a screen that
  // is gone.
  useEffect(() => {
    if (added === undefined) return undefined;
    const timer = setTimeout(() => navigation.popTo('EmployeeList'), ADDED_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [added, navigation]);

  // Resetting the upload here drops its old error for good, not just from view. During an upload
  // the reset is skipped so the running action is left alone, and the template error still shows
  // because it comes first in `error`.
  const onTemplateFailed = useCallback(
    (text: string) => {
      // The newest error replaces the one shown, unless an upload is under way.
      if (!uploading) resetUpload();
      setTemplateError(text);
    },
    [uploading, resetUpload],
  );
  const template = useTemplateDownload(onTemplateFailed);
  // The one way in for picked and dropped files, so both get the same media type rule and a new
  // file replaces the old one.
  const choose = (document: PickedDocument) => setFile(toUploadFile(document));
  const dragging = useFileDrop(zone, choose);

  const pick = async () => {
    const document = await pickDocument(SHEET_TYPES);
    // A cancelled pick gives nothing and must leave an earlier choice as it was.
    if (document) choose(document);
  };

  const send = async () => {
    if (!file) return;
    // An old template error has to go before sending: it comes first in `error`, so it would hide
    // the reason if this upload failed.
    setTemplateError('');
    const answer = await upload.run(file);
    // No answer means the upload failed. The reason is then in `upload.error`, and the screen
    // stays with its file for another try.
    if (!answer) return;
    // The register shows the new employees from a fresh load; opened by its address, the screen has no register
    // under it, so the register takes its place.
    registerChanged();
    // With a message, leaving is up to the effect above, after the notice time. Without one there
    // is nothing to read, so the list follows directly.
    if (answer.message) setAdded(answer.message);
    else navigation.popTo('EmployeeList');
  };

  // Only one banner is drawn for both sources. If an upload failed with "Bad file." and a template
  // download fails next, the template's sentence is the one shown.
  const error = templateError || upload.error;

  return (
    <Screen>
      <Card style={styles.card}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.ink }]}>
          Bulk upload employees
        </Text>
        <Text style={[styles.text, { color: colors.muted }]}>
          Upload an Excel or CSV file with one employee per row.
        </Text>
        <Text style={[styles.caption, { color: colors.muted }]}>Download template (with 4 samples):</Text>
        <View style={styles.links}>
          {TEMPLATE_LINKS.map(([format, label]) => (
            <Pressable
              key={format}
              accessibilityRole="button"
              accessibilityLabel={
                template.downloading === format ? 'Downloading…' : `Download the template as ${label}`
              }
              accessibilityState={{ disabled: template.downloading !== undefined }}
              disabled={template.downloading !== undefined}
              onPress={() => void template.download(format)}
              style={[styles.link, template.downloading !== undefined && styles.disabled]}
            >
              <Ionicons name="download-outline" size={16} color={colors.primary} />
              <Text style={[styles.linkText, { color: text.link }]}>
                {template.downloading === format ? 'Downloading…' : label}
              </Text>
            </Pressable>
          ))}
        </View>
        {added !== undefined ? <Banner tone="success" message={added} /> : null}
        {error ? <Banner message={error} /> : null}
        <Pressable
          ref={zone}
          accessibilityRole="button"
          accessibilityLabel={
            file ? `Chosen file: ${file.name}. Choose another` : 'Choose a .xlsx or .csv file'
          }
          accessibilityState={{ disabled: added !== undefined }}
          disabled={added !== undefined}
          onPress={() => void pick()}
          style={[
            styles.zone,
            {
              borderColor: dragging ? colors.primary : colors.rule,
              backgroundColor: dragging ? colors.tealTint : colors.paper,
            },
          ]}
        >
          <Ionicons name="cloud-upload-outline" size={28} color={colors.primary} />
          <Text style={[styles.zoneText, { color: colors.ink }]}>
            {file ? file.name : 'Choose a .xlsx or .csv file'}
          </Text>
        </Pressable>
        <Button
          title={uploading ? 'Uploading…' : 'Upload'}
          loading={uploading}
          disabled={!file || added !== undefined}
          onPress={() => void send()}
        />
      </Card>
    </Screen>
  );
}

/**
 * The zone's border has its full width and dashes at all times, and only its colours change while
 * a file is dragged over it, so the layout does not shift.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md },
  title: { fontSize: type.lead, fontWeight: '700' },
  text: { fontSize: type.small },
  caption: { fontSize: type.caption, fontWeight: '600' },
  links: { flexDirection: 'row', gap: spacing.xl },
  link: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, minHeight: MIN_TOUCH },
  linkText: { fontSize: type.small, fontWeight: '600' },
  disabled: { opacity: 0.5 },
  zone: {
    borderWidth: 2,
    borderStyle: 'dashed',
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.lg,
  },
  zoneText: { fontSize: type.small, fontWeight: '600', textAlign: 'center' },
});
