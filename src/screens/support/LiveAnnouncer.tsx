import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

export type LiveAnnouncerProps = {
  /** Names the newest message; null while there is none. */
  messageKey: string | null;
  text: string;
};

/**
 * Tells a screen reader about `text` whenever `messageKey` changes to a message. What was there when the
 * announcer was first drawn (with the first answer) is not news. On a phone it goes through the system's announcement; the browser has no such call, so there
 * it goes through a polite live region.
 */
export function LiveAnnouncer({ messageKey, text }: LiveAnnouncerProps) {
  const [firstKey] = useState(messageKey);
  const seen = useRef(messageKey);
  useEffect(() => {
    if (messageKey === seen.current) return;
    seen.current = messageKey;
    if (messageKey !== null && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(text);
  }, [messageKey, text]);

  if (Platform.OS !== 'web') return null;
  const news = messageKey !== null && messageKey !== firstKey ? text : '';
  return (
    <Text accessibilityLiveRegion="polite" style={styles.hidden}>
      {news}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Out of sight but still read: a region taken out of layout altogether would be silent.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
