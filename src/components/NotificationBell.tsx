import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { getNotifications, getUnreadNotifications, type NotificationItem } from '@/api/notifications';
import { formatRelativeTime } from '@/lib/relativeTime';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, TOUCH_TARGET, type } from '@/theme/scales';

import { ConfirmModal } from './ConfirmModal';

export const POLL_INTERVAL_MS = 60_000;

/** The badge text: nothing at zero, the count up to nine, then "9+". */
export function getBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

/** The header bell: polls the unread count while shown and lists the notifications on a tap. */
export function NotificationBell() {
  const { colors } = useTheme();
  const [count, setCount] = useState(0);
  const [open, setOpen] = useState(false);
  const [list, setList] = useState<NotificationItem[] | null>(null);
  const [loading, setLoading] = useState(false);
  // Cleared when the bell goes away, so answers that arrive later are dropped.
  const shown = useRef(true);
  // Only the latest opening's answer may fill the sheet.
  const opening = useRef(0);
  // Counts the list fetches that zeroed the badge; a poll sent before one of them carries a stale count.
  const resets = useRef(0);

  useEffect(() => {
    shown.current = true;
    const poll = async () => {
      const resetsAtStart = resets.current;
      try {
        const answer = await getUnreadNotifications();
        // A refusal changes nothing.
        if (shown.current && resets.current === resetsAtStart && answer.status !== false)
          setCount(answer.unread_notifications);
      } catch {
        // A failed poll keeps the last count; the next one may succeed.
      }
    };
    void poll();
    const timer = setInterval(() => void poll(), POLL_INTERVAL_MS);
    return () => {
      shown.current = false;
      clearInterval(timer);
    };
  }, []);

  const openSheet = useCallback(async () => {
    const ticket = ++opening.current;
    setOpen(true);
    setLoading(true);
    try {
      const answer = await getNotifications();
      if (!shown.current || ticket !== opening.current) return;
      // A refusal changes nothing: the sheet keeps what it showed, and the badge its count.
      if (answer.status === false) return;
      setList(answer.notifications);
      resets.current += 1;
      setCount(0);
    } catch {
      if (shown.current && ticket === opening.current) setList([]);
    } finally {
      if (shown.current && ticket === opening.current) setLoading(false);
    }
  }, []);

  const badge = getBadgeText(count);
  const now = new Date();

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={count > 0 ? `Notifications, ${count} unread` : 'Notifications'}
        onPress={() => void openSheet()}
        style={styles.touch}
      >
        <Ionicons name="notifications-outline" size={22} color={colors.ink} />
        {badge ? (
          <View style={[styles.badge, { backgroundColor: colors.claretFixed }]}>
            <Text style={[styles.badgeText, { color: colors.white }]}>{badge}</Text>
          </View>
        ) : null}
      </Pressable>
      <ConfirmModal visible={open} onClose={() => setOpen(false)} title="Notifications">
        {loading ? (
          <ActivityIndicator color={colors.muted} accessibilityLabel="Loading notifications" />
        ) : list && list.length > 0 ? (
          <ScrollView style={styles.list}>
            {list.map((item, index) => {
              const time = formatRelativeTime(item.created_at, now);
              return (
                <View
                  key={`${index}:${String(item.id)}`}
                  style={[styles.item, { borderBottomColor: colors.ruleSoft }]}
                >
                  <Text style={[styles.content, { color: colors.ink }]}>{item.content}</Text>
                  {time ? <Text style={[styles.time, { color: colors.muted }]}>{time}</Text> : null}
                </View>
              );
            })}
          </ScrollView>
        ) : (
          <Text style={[styles.empty, { color: colors.muted }]}>No notifications yet.</Text>
        )}
      </ConfirmModal>
    </>
  );
}

export default NotificationBell;

const styles = StyleSheet.create({
  touch: { ...TOUCH_TARGET, marginRight: spacing.xs },
  // At the bell's shoulder, inside the finger-sized box.
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, fontWeight: '700', lineHeight: 12 },
  list: { maxHeight: 400 },
  item: { paddingVertical: spacing.sm, borderBottomWidth: StyleSheet.hairlineWidth },
  content: { fontSize: type.small },
  time: { fontSize: type.caption, marginTop: 2 },
  empty: { textAlign: 'center', paddingVertical: spacing.lg, fontSize: type.small },
});
