// The secure key-value store, as a map.
import type * as SecureStoreModule from '@/platform/secureStore';

const secureData = new Map<string, string>();

export const secureStoreModule: typeof SecureStoreModule = {
  getItem: async (key) => secureData.get(key) ?? null,
  setItem: async (key, value) => {
    secureData.set(key, value);
  },
  deleteItem: async (key) => {
    secureData.delete(key);
  },
};

export const fakeSecureStore = {
  /** Puts values in the store as an earlier run would have left them. */
  seed(values: Record<string, string>): void {
    Object.entries(values).forEach(([key, value]) => secureData.set(key, value));
  },
  /** What the store holds under `key` now (null when nothing). */
  get(key: string): string | null {
    return secureData.get(key) ?? null;
  },
  keys(): string[] {
    return [...secureData.keys()];
  },
  reset(): void {
    secureData.clear();
  },
};
