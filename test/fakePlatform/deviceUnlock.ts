// The face or fingerprint unlock: no reader until a test gives one; each request takes the next planned outcome
// ('passed' when none is planned) and records its prompt.
import type * as DeviceUnlockModule from '@/platform/deviceUnlock';
import { type UnlockOutcome } from '@/platform/types';

const unlockState = { hardware: false, planned: [] as UnlockOutcome[], prompts: [] as string[] };

export const deviceUnlockModule: typeof DeviceUnlockModule = {
  hasHardware: async () => unlockState.hardware,
  authenticate: async (prompt) => {
    unlockState.prompts.push(prompt);
    return unlockState.planned.shift() ?? 'passed';
  },
};

export const fakeDeviceUnlock = {
  prompts: unlockState.prompts,
  setHardware(hardware: boolean): void {
    unlockState.hardware = hardware;
  },
  /** The outcomes of the next requests, in order. */
  plan(...outcomes: UnlockOutcome[]): void {
    unlockState.planned.push(...outcomes);
  },
  reset(): void {
    unlockState.hardware = false;
    unlockState.planned.length = 0;
    unlockState.prompts.length = 0;
  },
};
