// Opened addresses, recorded.
import type * as OpenUrlModule from '@/platform/openUrl';

const opened: string[] = [];

export const openUrlModule: typeof OpenUrlModule = {
  openUrl: async (url) => {
    opened.push(url);
  },
};

export const fakeOpenUrl = {
  opened,
  reset(): void {
    opened.length = 0;
  },
};
