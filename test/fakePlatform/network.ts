// The device's connection: online until a test says otherwise, and it tells the watchers of each change.
import type * as NetworkModule from '@/platform/network';

const networkState = { online: true, listeners: new Set<(online: boolean) => void>() };

export const networkModule: typeof NetworkModule = {
  isOnline: async () => networkState.online,
  watchOnline: (listener) => {
    networkState.listeners.add(listener);
    return () => {
      networkState.listeners.delete(listener);
    };
  },
};

export const fakeNetwork = {
  /** The connection drops or returns, as the device would report it. */
  setOnline(online: boolean): void {
    networkState.online = online;
    networkState.listeners.forEach((listener) => listener(online));
  },
  /** How many watchers follow the connection now. */
  watchers(): number {
    return networkState.listeners.size;
  },
  reset(): void {
    networkState.online = true;
  },
};
