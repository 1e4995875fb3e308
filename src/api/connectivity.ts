import { useSyncExternalStore } from 'react';

import { isOnline as readDeviceOnline, watchOnline } from '@/platform/network';

import { isNetworkError } from './errors';
import { setReadsOffline } from './readCache';

/** What a send says when the device has no connection: nothing is kept to be sent later. */
export const OFFLINE_SEND_TEXT = "You're offline. Try again when you're connected.";

// Unknown counts as online: a send is refused only when the device has said it has no connection.
let online = true;
let watchers = 0;
let stopWatching: (() => void) | null = null;
const listeners = new Set<() => void>();

function setOnline(next: boolean): void {
  if (next === online) return;
  online = next;
  setReadsOffline(!next, isNetworkError);
  listeners.forEach((listener) => listener());
}

/**
 * Follows the device's connection while at least one caller holds a watch (the app holds one while it runs);
 * returns the release.
 */
export function watchConnection(): () => void {
  watchers += 1;
  if (watchers === 1) {
    let heard = false;
    const stopListening = watchOnline((next) => {
      heard = true;
      setOnline(next);
    });
    // The first reading is dropped when a change was heard while it was out: that change is newer.
    readDeviceOnline().then(
      (next) => {
        if (!heard && stopWatching) setOnline(next);
      },
      () => undefined,
    );
    stopWatching = stopListening;
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    watchers -= 1;
    if (watchers > 0) return;
    stopWatching?.();
    stopWatching = null;
    setOnline(true);
  };
}

export function isOnline(): boolean {
  return online;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether the device has a connection, redrawn on each change. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}
