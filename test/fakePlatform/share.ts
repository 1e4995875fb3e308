// The share sheet: records what was shared.
import type * as ShareModule from '@/platform/share';

const shareState = { available: true, shared: [] as { uri: string; mimeType: string; name: string }[] };

export const shareModule: typeof ShareModule = {
  isAvailable: async () => shareState.available,
  // Records the file even while `available` is false; only `isAvailable` reads that flag.
  shareFile: async (uri, { mimeType, name }) => {
    shareState.shared.push({ uri, mimeType, name });
  },
};

export const fakeShare = {
  shared: shareState.shared,
  setAvailable(available: boolean): void {
    shareState.available = available;
  },
  reset(): void {
    shareState.available = true;
    // Emptied in place: `fakeShare.shared` is this same array, so a new one would leave tests
    // reading the old list.
    shareState.shared.length = 0;
  },
};
