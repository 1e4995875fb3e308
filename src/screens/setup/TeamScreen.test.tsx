/*
 * Runs the Team screen inside the whole app against a fake server, and checks `getMemberActions`
 * separately as a plain table. A typical test registers its answers first, then opens the screen,
 * acts through labels and roles, and reads back both what is shown and which requests were sent.
 * The number of team reads serves as the signal that a change was followed by a reload: one for
 * opening, two after a success. Answers can be replaced in the middle of a test, and the next
 * request then gets the new one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type Role } from '@/auth/permissions';
import { type FakeAnswer, fakeServer } from '@test/fakeServer';
import { renderApp } from '@test/renderScreen';

import { getMemberActions } from './TeamMemberRow';

const TEAM = 'GET /getteam';
const INVITE = 'POST /addteam';
const ACTIVATE = 'POST /activateteammember';
const STATUS = 'POST /teammember/:id/status';
const REMOVE = 'DELETE /teammember/:id';

const ADA = {
  id: 1,
  email: 'admin@ondara.test',
  role: 'Admin',
  status: 'active',
  user_id: 1,
  user_details: { name: 'Ada Obi' },
};
const HALIMA = {
  id: 2,
  email: 'hr@ondara.test',
  role: 'HR Manager',
  status: 'active',
  user_id: 5,
  user_details: { name: 'Halima Bello' },
};
const TOLU = {
  id: 3,
  email: 'tolu@obi.ng',
  role: 'Payroll Officer',
  status: 'pending',
  user_id: null,
  user_details: null,
};
/**
 * An empty name counts as no name here: this member is expected under the address.
 */
const SEGUN = {
  id: 4,
  email: 'segun@obi.ng',
  role: 'Finance Manager',
  status: 'suspended',
  user_id: 8,
  user_details: { name: '' },
};

/**
 * The screen compares `id` with each member's `user_id` to find the own row. The default 1 is
 * Ada's `user_id`, so hers is the own row unless a test passes another value.
 */
function answerTeam(team: object[] = [ADA, HALIMA, TOLU, SEGUN], id: number | string = 1) {
  fakeServer.on(TEAM, { body: { status: true, id, team } });
}

async function open(as: Role = 'Admin') {
  await renderApp({ as, at: { tab: 'MoreTab', screen: 'Team' } });
}

/**
 * Zero-based, and looked up afresh on each call, so an index means the position at that moment,
 * after rows were added or removed.
 */
const emailField = (n: number) => screen.getAllByLabelText(/^Email address, /)[n];
/**
 * Narrows the search to the sheet's buttons, apart from those on the screen behind it. It throws
 * while no sheet is open.
 */
const sheetFooter = () => within(screen.getByTestId('sheet-footer'));

describe('the actions a member offers', () => {
  // The last row pins the order of the checks: pending wins over being the own row, so Activate is
  // still offered there.
  it.each<[string, boolean, string[]]>([
    ['pending', false, ['Activate', 'Remove']],
    ['active', false, ['Suspend', 'Remove']],
    ['suspended', false, ['Reactivate', 'Remove']],
    ['disabled', false, ['Reactivate', 'Remove']],
    ['active', true, ['Remove']],
    ['suspended', true, ['Remove']],
    ['pending', true, ['Activate', 'Remove']],
  ])('%s (own row: %s): %j', (status, isSelf, actions) => {
    expect(getMemberActions(status, isSelf)).toEqual(actions);
  });
});

describe('Team', () => {
  // Inside the describe, so it runs before the setup's own release: the last update happens inside act.
  afterEach(async () => {
    // The async callback makes `act` also wait for the updates that the released answers set off.
    await act(async () => fakeServer.releaseHanging());
  });

  it('lists the members in the server order with their state, and the own row without Suspend', async () => {
    answerTeam();
    await open();
    // Waits for the load; the lookups after it can then be immediate, as the rows come from the
    // same answer.
    expect(await screen.findByText('Halima Bello')).toBeOnTheScreen();
    expect(screen.getByText('hr@ondara.test · HR Manager')).toBeOnTheScreen();
    // Members without a name are listed under their address.
    expect(screen.getByText('tolu@obi.ng')).toBeOnTheScreen();
    expect(screen.getByText('segun@obi.ng')).toBeOnTheScreen();
    // `getByText` throws on a second match, so this also shows that just one of the four rows
    // carries this badge.
    expect(screen.getByText('Pending')).toBeOnTheScreen();
    expect(screen.getByText('Suspended')).toBeOnTheScreen();
    // Ada is active, so the missing Suspend can only come from hers being the own row.
    expect(screen.queryByRole('button', { name: 'Suspend Ada Obi' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Remove Ada Obi' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Suspend Halima Bello' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Activate tolu@obi.ng' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Reactivate segun@obi.ng' })).toBeOnTheScreen();
  });

  it('without the permission: the members and their badges, "-" for actions, no invite card', async () => {
    // 99 matches no `user_id`, so Ada's is not the own row. If the permission were ignored, she
    // would get a Suspend button and the last check would catch it.
    answerTeam([ADA, TOLU], 99);
    await open('HR Manager');
    expect(await screen.findByText('Ada Obi')).toBeOnTheScreen();
    // One "-" for each of the two members.
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.queryByText('Invite team members')).toBeNull();
    expect(screen.queryByRole('button', { name: /^(Activate|Remove|Suspend)/ })).toBeNull();
  });

  it.each([
    ['an empty team', () => answerTeam([])],
  ])('%s shows "No team members yet", without an error', async (_case, arrange) => {
    arrange();
    await open();
    expect(await screen.findByText('No team members yet')).toBeOnTheScreen();
    expect(screen.getByText('Invite one above.')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  describe('inviting', () => {
    it('sends the rows with an address, untrimmed, in order; then one empty row and the team again', async () => {
      answerTeam();
      fakeServer.on(INVITE, { body: { status: true, message: '2 invites sent.' } });
      await open();
      await screen.findByText('Ada Obi');
      // A single row offers no removal.
      expect(screen.queryByRole('button', { name: /^Remove invite/ })).toBeNull();
      await fireEvent.changeText(emailField(0), ' tolu@obi.ng');
      await fireEvent.press(screen.getByRole('button', { name: 'Add another' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Add another' }));
      await fireEvent.changeText(emailField(2), 'kemi@obi.ng');
      // The role group is labelled with the row's address, so the address has to be typed before
      // the group can be found.
      await fireEvent.press(
        within(screen.getByLabelText('Role for kemi@obi.ng')).getByRole('radio', { name: 'Admin' }),
      );
      await fireEvent.changeText(emailField(1), '   ');
      await fireEvent.press(screen.getByRole('button', { name: 'Send invite(s)' }));
      // The second read follows the accepted invite, and the screen resets its rows before asking
      // for it, so the checks below need no further waiting.
      await waitFor(() => expect(fakeServer.requestsTo(TEAM)).toHaveLength(2));
      // The first row's role was not touched, so "HR Manager" is the one a new row starts with.
      expect(fakeServer.lastRequest(INVITE)?.body).toEqual({
        invites: [
          { email: ' tolu@obi.ng', role: 'HR Manager' },
          { email: 'kemi@obi.ng', role: 'Admin' },
        ],
      });
      expect(screen.getAllByLabelText(/^Email address, /)).toHaveLength(1);
      expect(emailField(0)).toHaveDisplayValue('');
    });

    it('with every address empty, sends nothing and says nothing', async () => {
      answerTeam();
      await open();
      await screen.findByText('Ada Obi');
      await fireEvent.press(screen.getByRole('button', { name: 'Add another' }));
      await fireEvent.changeText(emailField(1), '  ');
      await fireEvent.press(screen.getByRole('button', { name: 'Send invite(s)' }));
      // One address is empty and the other is two spaces, so no row is left after filtering and
      // the screen returns before calling the server.
      expect(fakeServer.requestsTo(INVITE)).toHaveLength(0);
      expect(screen.queryByRole('alert')).toBeNull();
    });

    it('a row can be removed while there is more than one', async () => {
      answerTeam();
      await open();
      await screen.findByText('Ada Obi');
      await fireEvent.changeText(emailField(0), 'a@obi.ng');
      await fireEvent.press(screen.getByRole('button', { name: 'Add another' }));
      // The filled row is removed rather than the empty one, so the empty field left over proves
      // that the right row went.
      await fireEvent.press(screen.getByRole('button', { name: 'Remove a@obi.ng' }));
      expect(screen.getAllByLabelText(/^Email address, /)).toHaveLength(1);
      expect(emailField(0)).toHaveDisplayValue('');
      expect(screen.queryByRole('button', { name: /^Remove invite/ })).toBeNull();
    });

    // A refusal is an answered request whose body has `status: false`; a failure is an HTTP error.
    // In both, the server's message is shown if there is one, otherwise the fixed text.
    it.each<[string, FakeAnswer, string]>([
      [
        'a refusal',
        { body: { status: false, message: 'tolu@obi.ng is already on the team.' } },
        'tolu@obi.ng is already on the team.',
      ],
      ['a refusal without a message', { body: { status: false } }, 'Could not send invites.'],
      [
        'a failure',
        { status: 422, body: { message: 'The email must be a valid email address.' } },
        'The email must be a valid email address.',
      ],
      ['a failure without a message', { status: 502, text: 'Bad gateway' }, 'Could not send invites.'],
    ])('%s shows its text, and the rows stay', async (_case, answer, text) => {
      answerTeam();
      fakeServer.on(INVITE, answer);
      await open();
      await screen.findByText('Ada Obi');
      await fireEvent.changeText(emailField(0), 'tolu@obi.ng');
      await fireEvent.press(screen.getByRole('button', { name: 'Send invite(s)' }));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      // The rows are cleared only after an accepted invite, so a corrected address can be sent
      // without typing the others again.
      expect(emailField(0)).toHaveDisplayValue('tolu@obi.ng');
    });
  });

  describe('activating', () => {
    async function openSheet() {
      answerTeam();
      await open();
      // Tolu is the only pending member in the default team, hence the only row with Activate.
      await fireEvent.press(await screen.findByRole('button', { name: 'Activate tolu@obi.ng' }));
      // Found without waiting, since opening the sheet only sets state on the screen.
      expect(screen.getByRole('header', { name: 'Activate tolu@obi.ng' })).toBeOnTheScreen();
    }

    async function fill(name: string, password: string) {
      await fireEvent.changeText(screen.getByLabelText('Full name'), name);
      await fireEvent.changeText(screen.getByLabelText('Initial password'), password);
      await fireEvent.press(sheetFooter().getByRole('button', { name: 'Activate' }));
    }

    // Each case breaks one rule and satisfies the other, so neither check can hide behind its
    // neighbour.
    it.each([
      ['a name of spaces', '   ', 'long-enough'],
      ['a password of 7 characters', 'Tolu Ade', '1234567'],
    ])('refuses %s with the one sentence, sending nothing', async (_case, name, password) => {
      await openSheet();
      await fill(name, password);
      // Searches the element around the footer, so the sentence has to appear in the sheet and not
      // in the banner of the screen behind it.
      expect(
        within(screen.getByTestId('sheet-footer').parent!).getByText(
          'Full name and an at-least-8-character password are required.',
        ),
      ).toBeOnTheScreen();
      expect(fakeServer.requestsTo(ACTIVATE)).toHaveLength(0);
    });

    // Eight is the lowest accepted length; the refused case above has seven.
    it('accepts a password of exactly 8 characters: sends the name as typed, closes and loads the team', async () => {
      fakeServer.on(ACTIVATE, { body: { status: true, message: 'Tolu can now log in.' } });
      await openSheet();
      await fill(' Tolu Ade', '12345678');
      await waitFor(() => expect(screen.queryByRole('header', { name: 'Activate tolu@obi.ng' })).toBeNull());
      // `team_id` is the membership's `id` (3), not the account's `user_id`, which a pending
      // member does not have. The leading space in the name shows that it is not trimmed.
      expect(fakeServer.lastRequest(ACTIVATE)?.body).toEqual({
        team_id: 3,
        name: ' Tolu Ade',
        password: '12345678',
      });
      await waitFor(() => expect(fakeServer.requestsTo(TEAM)).toHaveLength(2));
    });

    it.each<[string, FakeAnswer, string]>([
      [
        'a refusal',
        { body: { status: false, message: 'tolu@obi.ng is already activated.' } },
        'tolu@obi.ng is already activated.',
      ],
      ['a failure without a message', { status: 500, text: '' }, 'Could not activate this team member.'],
    ])('%s shows in the sheet, which stays with what was typed', async (_case, answer, text) => {
      // Registered before the sheet is opened, so the answer is in place when the button is
      // pressed.
      fakeServer.on(ACTIVATE, answer);
      await openSheet();
      await fill('Tolu Ade', '12345678');
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.getByLabelText('Full name')).toHaveDisplayValue('Tolu Ade');
      expect(screen.getByText('Invite team members')).toBeOnTheScreen();
      // Still the one read from opening: a failed activation does not reload the team.
      expect(fakeServer.requestsTo(TEAM)).toHaveLength(1);
    });

    it('cannot be closed while the activation runs', async () => {
      // The request stays open until `afterEach` releases it, which holds the busy state for the
      // whole test.
      fakeServer.hang(ACTIVATE);
      await openSheet();
      await fill('Tolu Ade', '12345678');
      expect(await screen.findByRole('button', { name: 'Activating…' })).toBeDisabled();
      expect(sheetFooter().getByRole('button', { name: 'Cancel' })).toBeDisabled();
      // The press must have no effect: the header is still there afterwards.
      await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(screen.getByRole('header', { name: 'Activate tolu@obi.ng' })).toBeOnTheScreen();
    });
  });

  describe('suspending and removing', () => {
    it('"Suspend" asks the server to change the state and loads the team again, whatever the body says', async () => {
      answerTeam();
      // The request succeeds although its body says `status: false`. For a status change that
      // counts as done, unlike an invite, where the same body is a refusal.
      fakeServer.on(STATUS, { body: { status: false, message: 'ignored' } });
      await open();
      await fireEvent.press(await screen.findByRole('button', { name: 'Suspend Halima Bello' }));
      await waitFor(() => expect(fakeServer.requestsTo(TEAM)).toHaveLength(2));
      // 2 is Halima's `id`; her `user_id` is 5. Comparing the whole list also proves that a single
      // request was sent.
      expect(fakeServer.requestsTo(STATUS).map((r) => r.path)).toEqual(['/teammember/2/status']);
      expect(screen.queryByText('ignored')).toBeNull();
    });

    it('a failed status change shows the fixed text, never the server message', async () => {
      answerTeam();
      fakeServer.on(STATUS, {
        status: 409,
        body: { message: 'The organisation needs at least one active Admin.' },
      });
      await open();
      // Reactivate uses the same route as Suspend, so this covers the failure of both.
      await fireEvent.press(await screen.findByRole('button', { name: 'Reactivate segun@obi.ng' }));
      expect(await screen.findByText('Could not update this team member.')).toBeOnTheScreen();
      // A regular expression matches part of a text, so the message would be found even inside a
      // longer sentence.
      expect(screen.queryByText(/at least one active Admin/)).toBeNull();
    });

    it('removal asks first, naming the member; confirmed, it removes and loads the team again', async () => {
      answerTeam();
      fakeServer.on(REMOVE, { body: { status: true } });
      await open();
      await fireEvent.press(await screen.findByRole('button', { name: 'Remove Halima Bello' }));
      expect(screen.getByRole('header', { name: 'Remove Halima Bello?' })).toBeOnTheScreen();
      // Opening the question must not send anything yet.
      expect(fakeServer.requestsTo(REMOVE)).toHaveLength(0);
      // Replaced before the confirmation, because the reload follows straight after the removal
      // and has to find the shorter team.
      answerTeam([ADA, TOLU, SEGUN]);
      await fireEvent.press(sheetFooter().getByRole('button', { name: 'Remove' }));
      // The exact text matches the row and not the question "Remove Halima Bello?", so it
      // disappears only once the reloaded team is shown.
      await waitFor(() => expect(screen.queryByText('Halima Bello')).toBeNull());
      expect(fakeServer.requestsTo(REMOVE).map((r) => r.path)).toEqual(['/teammember/2']);
    });

    it('a failed removal shows the fixed text in the screen banner', async () => {
      answerTeam();
      fakeServer.on(REMOVE, {
        status: 409,
        body: { message: 'The organisation needs at least one active Admin.' },
      });
      await open();
      await fireEvent.press(await screen.findByRole('button', { name: 'Remove Ada Obi' }));
      // The own row can be removed too, and it takes the same confirmation.
      await fireEvent.press(sheetFooter().getByRole('button', { name: 'Remove' }));
      expect(await screen.findByText('Could not remove this team member.')).toBeOnTheScreen();
      // A failed removal leaves the list as it was.
      expect(screen.getByText('Ada Obi')).toBeOnTheScreen();
    });
  });
});
