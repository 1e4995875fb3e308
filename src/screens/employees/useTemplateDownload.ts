/*
 * Downloads the bulk-upload template in a chosen format and hands it on for sharing, holding the
 * running format in state so the caller can mark it. The caller learns of a failure through its
 * callback.
 */
import { useCallback, useState } from 'react';

import { downloadAndShare } from '@/api/download';
import { getUploadTemplateUrl, type TemplateFormat } from '@/api/employees';

export const TEMPLATE_FAILED = 'Could not download the template. Try again.';

/** One template download at a time; `onFailed` hears of any failure, whatever its cause. */
export function useTemplateDownload(onFailed: (text: string) => void) {
  const [downloading, setDownloading] = useState<TemplateFormat>();
  const download = useCallback(
    async (format: TemplateFormat) => {
      setDownloading(format);
      try {
        await downloadAndShare(getUploadTemplateUrl(format), `ondara-employee-upload-template.${format}`);
      } catch {
        onFailed(TEMPLATE_FAILED);
      } finally {
        // Runs after success and failure alike; without it a failed download would leave its
        // format marked.
        setDownloading(undefined);
      }
    },
    [onFailed],
  );
  return { downloading, download };
}
