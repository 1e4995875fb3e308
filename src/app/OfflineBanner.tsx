import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOnline } from '@/api/connectivity';
import { lastReadTime, subscribeReadTime } from '@/api/readCache';
import { Banner } from '@/components/Banner';
import { formatClockTime } from '@/lib/clockTime';
import { useTheme } from '@/theme/ThemeProvider';

/** What the signed-in app says while the device has no connection: the figures on screen are the last read. */
export function offlineText(lastRead: Date | null): string {
  return lastRead
    ? `You're offline. Figures shown are from ${formatClockTime(lastRead)}.`
    : "You're offline.";
}

/**
 * One strip for every signed-in screen, shown while the device is offline. The error tone makes it an alert that
 * a screen reader speaks at once, and its tint, laid on a card, reads at AA in both schemes.
 */
export default function OfflineBanner() {
  const { colors } = useTheme();
  const online = useOnline();
  const lastRead = useSyncExternalStore(subscribeReadTime, lastReadTime, lastReadTime);
  if (online) return null;
  return (
    <View style={{ backgroundColor: colors.card }}>
      <Banner message={offlineText(lastRead)} style={styles.strip} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { borderRadius: 0, marginBottom: 0 },
});
