/*
 * Shows the team and, for those allowed to manage it, a card for inviting people and the actions
 * on each row. The load result drives the list, while two pieces of state, the member being
 * activated and the member being removed, decide which sheet is open. Every accepted change ends
 * in `team.reload()`: the list is not edited locally, so what it shows comes from the server.
 * Errors from invites, status changes and removals share one text in the invite card; activation
 * errors stay in their own sheet.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  changeTeamMemberStatus,
  getTeam,
  type Invite,
  inviteTeamMembers,
  removeTeamMember,
  type TeamMember,
} from '@/api/team';
import { fallbackOnly, useAction, useAnyAnswerAction } from '@/api/useAction';
import { useAuth } from '@/auth/AuthProvider';
import { can } from '@/auth/permissions';
import { Card } from '@/components/Card';
import { CardHeader } from '@/components/CardHeader';
import { Screen } from '@/components/Screen';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing } from '@/theme/scales';

import { ActivateMemberSheet } from './ActivateMemberSheet';
import { ConfirmRemoval } from '@/components/ConfirmRemoval';
import { EmptyState } from '@/components/EmptyState';
import { LoadFailure } from '@/components/LoadFailure';
import { InviteCard, NEW_INVITE } from './InviteCard';
import { getMemberActions, type MemberAction, memberName, TeamMemberRow } from './TeamMemberRow';
import { useLoad } from './useLoad';

export const INVITE_FAILED = 'Could not send invites.';
export const STATUS_FAILED = 'Could not update this team member.';
export const REMOVE_FAILED = 'Could not remove this team member.';
export const TEAM_LOAD_FAILED = 'Could not load your team.';

export default function TeamScreen() {
  const { user } = useAuth();
  const { colors } = useTheme();
  // Decides on both the invite card and the row actions. They belong together, because the card is
  // also where a failed row action is reported.
  const mayManage = can(user, 'team.manage');
  const team = useLoad(getTeam, ['team']);
  const [rows, setRows] = useState<Invite[]>([NEW_INVITE]);
  const [activatingMember, setActivatingMember] = useState<TeamMember | null>(null);
  const [removingMember, setRemovingMember] = useState<TeamMember | null>(null);
  const inviting = useAction(inviteTeamMembers, { fallback: INVITE_FAILED });
  // Status changes and removals count on success alone; a failure always reads the same.
  const statusChange = useAnyAnswerAction(changeTeamMemberStatus, {
    fallback: STATUS_FAILED,
    failureText: fallbackOnly,
  });
  const removal = useAnyAnswerAction(removeTeamMember, {
    fallback: REMOVE_FAILED,
    failureText: fallbackOnly,
  });

  // A team that cannot be loaded says so: read as empty, it would pass for a team without members.
  const members = team.loaded?.ok ? team.loaded.value.team : null;
  // Compared with `false` because `loaded` may still be undefined, which means waiting and not
  // failure. During a retry `loading` hides the failure, and as `members` is null the spinner
  // shows instead.
  const loadFailed = team.loaded?.ok === false && !team.loading;
  const selfId = team.loaded?.ok ? team.loaded.value.id : undefined;
  // Ids may arrive as number or string, so 1 and "1" have to match. Without the undefined checks,
  // two missing ids would both read "undefined" and mark a stranger's row as the own one.
  const isSelf = (member: TeamMember) =>
    selfId !== undefined && member.user_id !== undefined && String(member.user_id) === String(selfId);

  const sendInvites = async () => {
    // One error text for the screen: sending clears what an earlier action left, unless that one still runs.
    if (!statusChange.busy) statusChange.reset();
    if (!removal.busy) removal.reset();
    inviting.reset();
    // Trimming only decides whether a row counts as filled; the address itself is sent as typed.
    const invites = rows.filter((row) => row.email.trim() !== '');
    if (invites.length === 0) return;
    // A falsy result leaves the rows as they are, so nothing has to be typed again.
    if (await inviting.run(invites)) {
      setRows([NEW_INVITE]);
      team.reload();
    }
  };

  // Activate and Remove only open their sheet; the request follows from there. Suspend and
  // Reactivate share one call that passes the id alone, without the wanted state.
  const act = async (member: TeamMember, action: MemberAction) => {
    if (action === 'Activate') setActivatingMember(member);
    else if (action === 'Remove') setRemovingMember(member);
    else if (await statusChange.run(member.id)) team.reload();
  };

  const confirmRemoval = async () => {
    if (!removingMember) return;
    const removed = await removal.run(removingMember.id);
    // Runs after success and failure alike. Clearing it earlier would close the question while the
    // request runs; on failure it has to close so that the banner can be seen.
    setRemovingMember(null);
    if (removed) team.reload();
  };

  // The first non-empty text wins: with a failed removal and a failed invite both present, the
  // removal is shown.
  const error = removal.error || statusChange.error || inviting.error;

  return (
    <Screen>
      {mayManage ? (
        <InviteCard
          rows={rows}
          onChange={setRows}
          error={error}
          sending={inviting.busy}
          onSend={() => void sendInvites()}
        />
      ) : null}

      <Card padded={false}>
        <CardHeader title="Team" />
        <View style={styles.body}>
          {loadFailed ? (
            <LoadFailure message={TEAM_LOAD_FAILED} onRetry={team.reload} />
          ) : members === null ? (
            <ActivityIndicator size="large" color={colors.ink} accessibilityLabel="Loading" />
          ) : members.length === 0 ? (
            <EmptyState icon="person-circle-outline" title="No team members yet" detail="Invite one above." />
          ) : (
            members.map((member, index) => (
              <TeamMemberRow
                key={String(member.id)}
                member={member}
                divider={index > 0}
                actions={mayManage ? getMemberActions(member.status, isSelf(member)) : null}
                onAction={(action) => void act(member, action)}
              />
            ))
          )}
        </View>
      </Card>

      {activatingMember ? (
        <ActivateMemberSheet
          member={activatingMember}
          onClose={() => setActivatingMember(null)}
          onActivated={() => {
            // The sheet closes first; the row keeps its old state until the reload answers.
            setActivatingMember(null);
            team.reload();
          }}
        />
      ) : null}

      <ConfirmRemoval
        name={removingMember ? memberName(removingMember) : null}
        detail={
          removingMember?.status === 'pending'
            ? 'Their invite is withdrawn. This cannot be undone.'
            : 'They lose access to this organisation at once. This cannot be undone.'
        }
        busy={removal.busy}
        onCancel={() => setRemovingMember(null)}
        onConfirm={() => void confirmRemoval()}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
});
