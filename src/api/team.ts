import { del, get, post } from './client';
import {
  type Answer,
  decodeAnswer,
  decodeAnyAnswer,
  type Fields,
  idOf,
  listOf,
  objectOf,
  textOf,
} from './decode';

/** The roles offered when inviting, in this order. */
export const TEAM_ROLES = ['Admin', 'HR Manager', 'Payroll Officer', 'Finance Manager'] as const;

export type TeamMemberId = string | number;

/** One member of the team; an entry without an id (nothing to act on it by) is left out. */
export type TeamMember = {
  id: TeamMemberId;
  email: string;
  role: string;
  status: string;
  user_id?: string | number;
  /** The user account's name; absent until the member is activated. */
  name?: string;
};

export type TeamAnswer = Answer & { team: TeamMember[]; id?: string | number };

export type Invite = { email: string; role: string };

function readMember(fields: Fields): TeamMember | undefined {
  const id = idOf(fields.id);
  if (id === undefined) return undefined;
  return {
    id,
    email: textOf(fields.email) ?? '',
    role: textOf(fields.role) ?? '',
    status: textOf(fields.status) ?? '',
    user_id: idOf(fields.user_id),
    name: textOf(objectOf(fields.user_details)?.name) || undefined,
  };
}

const noMoreFields = (): object => ({});

const segment = (id: TeamMemberId) => encodeURIComponent(String(id));

export const decodeTeam = (body: unknown): TeamAnswer =>
  decodeAnswer(body, (fields) => ({ team: listOf(fields.team, readMember), id: idOf(fields.id) }));

export async function getTeam(): Promise<TeamAnswer> {
  return decodeTeam(await get('/getteam'));
}

export async function inviteTeamMembers(invites: Invite[]): Promise<Answer> {
  return decodeAnswer(await post('/addteam', { invites }), noMoreFields);
}

export async function activateTeamMember(
  team_id: TeamMemberId,
  name: string,
  password: string,
): Promise<Answer> {
  return decodeAnswer(await post('/activateteammember', { team_id, name, password }), noMoreFields);
}

/** The server decides the new state (suspends an active member, reactivates any other); only success counts. */
export async function changeTeamMemberStatus(id: TeamMemberId): Promise<Answer> {
  return decodeAnyAnswer(await post(`/teammember/${segment(id)}/status`));
}

export async function removeTeamMember(id: TeamMemberId): Promise<Answer> {
  return decodeAnyAnswer(await del(`/teammember/${segment(id)}`));
}
