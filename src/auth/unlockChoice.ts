import { deleteItem, getItem, setItem } from '@/platform/secureStore';

/** Kept beside the colour mode: whether a restored session waits for the device's face or fingerprint unlock. */
export const UNLOCK_KEY = 'ondara_unlock';

const ON = 'on';

/** An unreadable store counts as off: the session it guards could not be read either. */
export async function readUnlockChoice(): Promise<boolean> {
  try {
    return (await getItem(UNLOCK_KEY)) === ON;
  } catch {
    return false;
  }
}

export async function storeUnlockChoice(on: boolean): Promise<void> {
  if (on) await setItem(UNLOCK_KEY, ON);
  else await deleteItem(UNLOCK_KEY);
}
