import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { holdBackForSheet } from '@/app/browserHistory';
import { FIXED_COLORS } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeProvider';
import { COLUMN_WIDTH, MIN_TOUCH, radius, spacing, type } from '@/theme/scales';

/** "dialog": a confirmation or short form over the modal veil; "picker": an option list over the picker veil. */
export type SheetKind = 'dialog' | 'picker';

export type SheetProps = {
  visible: boolean;
  /** The X, a tap on the veil and the platform's back action; the sheet never hides itself. */
  onClose: () => void;
  title: string;
  kind?: SheetKind;
  children?: ReactNode;
  /** A row of controls under the content, `sm` apart. */
  footer?: ReactNode;
};

const SHEET_SHARE = 0.8;

/** A sheet that rises from the bottom edge over a veil, headed by its title and a close button. */
export function Sheet({ visible, onClose, title, kind = 'dialog', children, footer }: SheetProps) {
  const { colors, shadow } = useTheme();
  const { height } = useWindowDimensions();
  const veil = kind === 'picker' ? FIXED_COLORS.pickerVeil : FIXED_COLORS.modalVeil;
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });

  // The browser's Back closes the sheet rather than leaving the screen under it.
  useEffect(() => (visible ? holdBackForSheet(() => latestClose.current()) : undefined), [visible]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      // The web dialog is named by its title, as a screen reader announces it on opening.
      aria-label={Platform.OS === 'web' ? title : undefined}
    >
      {/* Keeps a field in the sheet above the keyboard on iOS; Android resizes the window itself. */}
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <SlideUp from={height}>
          <View
            style={[
              styles.sheet,
              { backgroundColor: colors.card, maxHeight: height * SHEET_SHARE },
              shadow.card,
            ]}
          >
            <View style={[styles.header, { borderBottomColor: colors.rule }]}>
              <Text
                accessibilityRole="header"
                style={[styles.title, kind === 'picker' ? styles.bold : null, { color: colors.ink }]}
              >
                {title}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                style={styles.close}
                onPress={onClose}
              >
                <Ionicons name="close" size={22} color={colors.muted} />
              </Pressable>
            </View>
            {children}
            {footer ? (
              <View style={styles.footer} testID="sheet-footer">
                {footer}
              </View>
            ) : null}
          </View>
        </SlideUp>
        {/* After the sheet, drawn under it: the web's modal focuses its first element, which must be a control of
            the sheet, and the veil stays out of the keyboard's way (Escape and Close do its work there). */}
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: veil }]}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          focusable={false}
          onPress={onClose}
        />
      </KeyboardAvoidingView>
    </Modal>
  );
}

export default Sheet;

/** The sheet rises from the bottom edge while the veil behind it fades in. */
function SlideUp({ from, children }: { from: number; children: ReactNode }) {
  const [offset] = useState(() => new Animated.Value(from));
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 220, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [offset]);
  return (
    <Animated.View style={[styles.above, styles.column, { transform: [{ translateY: offset }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  above: { zIndex: 1 },
  // On a large window the sheet rises in the middle, as wide as a form.
  column: { width: '100%', maxWidth: COLUMN_WIDTH.form, alignSelf: 'center' },
  sheet: { borderTopLeftRadius: radius.lg, borderTopRightRadius: radius.lg, paddingBottom: spacing.xl },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
  },
  title: { fontSize: type.lead, fontWeight: '600', flexShrink: 1 },
  bold: { fontWeight: '700' },
  // The X fills a finger-sized box, pulled into the header's padding so the row keeps its height.
  close: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: -spacing.md,
    marginRight: -spacing.md,
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
});
