import { useCallback, useState } from 'react';

import { downloadAndShare } from '@/api/download';
import { getPayslipDownloadUrl, type PayslipRecord } from '@/api/payslips';
import { suggestFilename } from '@/lib/download';
import { showAlert } from '@/platform/alert';

export type PayslipDownload = {
  /** The payslip started last, while any download runs. */
  downloadingId: PayslipRecord['id'] | undefined;
  download: (payslip: PayslipRecord) => Promise<void>;
};

/**
 * Downloads a payslip's PDF and opens the share sheet. Downloads may overlap: the mark follows the one started
 * last, and the end of any clears it. A failed download says why in a system alert rather than nothing.
 */
export function usePayslipDownload(): PayslipDownload {
  const [downloadingId, setDownloadingId] = useState<PayslipRecord['id']>();
  const download = useCallback(async (payslip: PayslipRecord) => {
    setDownloadingId(payslip.id);
    try {
      await downloadAndShare(
        getPayslipDownloadUrl(payslip.id),
        suggestFilename(`payslip-${payslip.period ?? ''}`, 'pdf'),
      );
    } catch (failure) {
      showAlert('Download failed', failure instanceof Error ? failure.message : undefined);
    } finally {
      setDownloadingId(undefined);
    }
  }, []);
  return { downloadingId, download };
}
