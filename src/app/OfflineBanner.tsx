import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { useOnline } from '@/api/connectivity';
import { lastReadTime, subscribeReadTime } from '@/api/readCache';
import { Banner } from '@/components/Banner';
import { formatClockTime } from '@/lib/clockTime';

/** What the signed-in app says while the device has no connection: the figures on screen are the last read. */
export function offlineText(lastRead: Date | null): string {
  return lastRead
    ? `You're offline. Figures shown are from ${formatClockTime(lastRead)}.`
    : "You're offline.";
}

/** One strip for every signed-in screen, shown while the device is offline. */
export default function OfflineBanner() {
  const online = useOnline();
  const lastRead = useSyncExternalStore(subscribeReadTime, lastReadTime, lastReadTime);
  if (online) return null;
  return <Banner message={offlineText(lastRead)} tone="warning" alert style={styles.strip} />;
}

const styles = StyleSheet.create({
  strip: { borderRadius: 0, marginBottom: 0 },
});
