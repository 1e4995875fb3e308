// The platform splash: records the calls.
import type * as SplashModule from '@/platform/splash';

/**
 * One list for both calls keeps their order: preventing, then hiding, gives ['preventAutoHide',
 * 'hide'].
 */
const splashCalls: ('preventAutoHide' | 'hide')[] = [];

export const splashModule: typeof SplashModule = {
  preventAutoHide: async () => {
    splashCalls.push('preventAutoHide');
  },
  hide: async () => {
    splashCalls.push('hide');
  },
};

export const fakeSplash = {
  calls: splashCalls,
  reset(): void {
    // Truncated, not replaced, because `calls` refers to this array.
    splashCalls.length = 0;
  },
};
