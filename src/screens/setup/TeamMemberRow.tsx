/*
 * Draws one team member as a row: name, address and role, a status badge, and the actions on
 * offer. The list screen works out those actions with `getMemberActions` and passes them in, so
 * the row holds no permission or state logic of its own. A press goes back through `onAction`, and
 * the row keeps no state and calls no server. `memberName` is shared so that sheets and labels
 * name a member the same way the row does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type TeamMember } from '@/api/team';
import { StatusBadge } from '@/components/StatusBadge';
import { type PaletteToken } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, TOUCH_TARGET, type } from '@/theme/scales';

export type MemberAction = 'Activate' | 'Suspend' | 'Reactivate' | 'Remove';

/**
 * Typed as a full `Record`, so adding an action without a tone does not compile.
 */
const ACTION_TONES: Record<MemberAction, PaletteToken> = {
  Activate: 'teal',
  Suspend: 'amber',
  Reactivate: 'amber',
  Remove: 'claret',
};

/** What can be done to a member in a state; the signed-in member cannot suspend or reactivate themself. */
export function getMemberActions(status: string, isSelf: boolean): MemberAction[] {
  // Checked before `isSelf`: a pending own row still offers Activate.
  if (status === 'pending') return ['Activate', 'Remove'];
  if (isSelf) return ['Remove'];
  // Any state other than "active" lands on Reactivate, so "suspended" and "disabled" are treated
  // alike.
  return [status === 'active' ? 'Suspend' : 'Reactivate', 'Remove'];
}

/** The name a member is listed under: the account's name, or the address until there is one. */
export const memberName = (member: TeamMember) => member.name ?? member.email;

export type TeamMemberRowProps = {
  member: TeamMember;
  /** Null without the permission: a "-" stands where the actions would be. */
  actions: MemberAction[] | null;
  /**
   * Receives the action alone; the parent binds the member when it renders the row.
   */
  onAction: (action: MemberAction) => void;
  divider: boolean;
};

export function TeamMemberRow({ member, actions, onAction, divider }: TeamMemberRowProps) {
  const { colors } = useTheme();
  const name = memberName(member);
  return (
    <View style={[styles.row, divider ? { borderTopColor: colors.rule, borderTopWidth: 1 } : null]}>
      <View style={styles.top}>
        <View style={styles.who}>
          <Text style={[styles.name, { color: colors.ink }]}>{name}</Text>
          <Text style={[styles.detail, { color: colors.muted }]}>{`${member.email} · ${member.role}`}</Text>
        </View>
        <StatusBadge status={member.status} />
      </View>
      {actions === null ? (
        <Text style={[styles.detail, { color: colors.muted }]}>-</Text>
      ) : (
        <View style={styles.actions}>
          {actions.map((action) => (
            <Pressable
              key={action}
              accessibilityRole="button"
              accessibilityLabel={`${action} ${name}`}
              style={TOUCH_TARGET}
              onPress={() => onAction(action)}
            >
              <Text style={[styles.action, { color: colors[ACTION_TONES[action]] }]}>{action}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

export default TeamMemberRow;

const styles = StyleSheet.create({
  row: { paddingVertical: spacing.md, gap: spacing.sm },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  who: { flex: 1 },
  name: { fontSize: type.base, fontWeight: '600' },
  detail: { fontSize: type.caption, marginTop: 2 },
  actions: { flexDirection: 'row', gap: spacing.lg },
  action: { fontSize: type.small, fontWeight: '700' },
});
