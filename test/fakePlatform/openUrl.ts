// Opened addresses, recorded; an address the real module refuses is refused here too, and not recorded.
import type * as OpenUrlModule from '@/platform/openUrl';
import { assertOpenableUrl } from '@/platform/safeUrl';

const opened: string[] = [];

export const openUrlModule: typeof OpenUrlModule = {
  openUrl: async (url) => {
    assertOpenableUrl(url);
    opened.push(url);
  },
};

export const fakeOpenUrl = {
  opened,
  reset(): void {
    opened.length = 0;
  },
};
