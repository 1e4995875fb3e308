import { useSyncExternalStore } from 'react';

/** What the app waits for before its first screen is worth showing. */
export type LaunchPart = 'fonts' | 'session';

const PARTS: readonly LaunchPart[] = ['fonts', 'session'];
const done = new Set<LaunchPart>();
const listeners = new Set<() => void>();

export function markLaunchReady(part: LaunchPart): void {
  if (done.has(part)) return;
  done.add(part);
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function isReady(): boolean {
  return PARTS.every((part) => done.has(part));
}

/** True once the icon font has loaded (or failed to) and the stored session has been read. */
export function useLaunchReady(): boolean {
  return useSyncExternalStore(subscribe, isReady, isReady);
}
