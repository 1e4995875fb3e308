/*
 * Frames a form screen as one centred column: a brand row and, under it, a card with a title, an
 * optional subtitle and the caller's children. The safe area paints the paper colour, the keyboard
 * wrapper makes room when the keyboard opens, and the scroll view keeps tall content reachable.
 * Colours and the card shadow are read from the theme at render time, while sizes and spacing stay
 * in the static style sheet.
 */
import { type ReactNode } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/theme/ThemeProvider';
import { COLUMN_WIDTH, radius, spacing, type } from '@/theme/scales';

/**
 * The bundler resolves this path statically, so it has to stay a literal relative to this file.
 */
const ICON = require('../../assets/logo-mark.png');

export type AuthLayoutProps = {
  title: string;
  /**
   * An empty string counts as no subtitle, since the render tests it for truthiness.
   */
  subtitle?: string;
  children?: ReactNode;
};

export function AuthLayout({ title, subtitle, children }: AuthLayoutProps) {
  const { colors, shadow } = useTheme();

  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.paper }]}>
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={[styles.scroll, styles.column]}
          // A tap on a button while the keyboard is up must press it, not merely close the keyboard.
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.brand}>
            <View style={[styles.iconFrame, { backgroundColor: colors.white }]}>
              <Image source={ICON} style={styles.icon} accessibilityIgnoresInvertColors />
            </View>
            <Text accessibilityRole="header" style={[styles.brandName, { color: colors.ink }]}>
              Ondara-System
            </Text>
          </View>
          <View
            style={[styles.card, { backgroundColor: colors.card, borderColor: colors.rule }, shadow.card]}
          >
            <Text accessibilityRole="header" style={[styles.title, { color: colors.ink }]}>
              {title}
            </Text>
            {subtitle ? <Text style={[styles.subtitle, { color: colors.muted }]}>{subtitle}</Text> : null}
            <View style={styles.content}>{children}</View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

export default AuthLayout;

/**
 * `flexGrow` rather than `flex` lets short content fill the screen and sit in the middle, while
 * taller content grows past it and scrolls. The 26 point icon in its 34 point frame leaves 4
 * points free on each side.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: spacing.lg },
  column: { width: '100%', maxWidth: COLUMN_WIDTH.form, alignSelf: 'center' },
  brand: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    marginBottom: spacing.xl,
  },
  iconFrame: {
    width: 34,
    height: 34,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  icon: { width: 26, height: 26 },
  brandName: { fontSize: 22, fontWeight: '700' },
  card: { borderWidth: 1, borderRadius: radius.md, padding: spacing.xl },
  title: { fontSize: type.lead + 3, fontWeight: '700' },
  subtitle: { fontSize: type.small, marginTop: spacing.xs },
  content: { marginTop: spacing.lg },
});
