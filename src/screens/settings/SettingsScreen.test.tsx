/*
 * Tests the settings screen inside the whole rendered app, with fakes for the server, the image
 * picker, the alert and the secure store. A typical test sets the server's answers, opens the
 * screen, waits for a field that exists only after loading, and then acts through accessible
 * names. Results are read from the screen and from the requests the fake server recorded. The two
 * tabs edit one form, so several tests type on one tab and save or look on the other.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TOKEN_KEY } from '@/api/session';
import { navigationRef } from '@/app/navigationRef';
import { type Role } from '@/auth/permissions';
import { THEME_MODE_KEY } from '@/theme/ThemeProvider';
import { colors } from '@/theme/colors';
import { PALETTES } from '@/theme/palettes';
import { fakeAlert, fakeImagePicker, fakeSecureStore, UNREADABLE_URI } from '@test/fakePlatform';
import { fakeServer } from '@test/fakeServer';
import { expectNameHoldsShownText } from '@test/nameHoldsText';
import { currentRoute, renderApp, TEST_TOKEN } from '@test/renderScreen';

/**
 * The answer to a load, with user and organisation apart. LOADED_FORM repeats these values in the
 * flat shape of a save, so a change here needs the same change there.
 */
const STORED = {
  user: { name: 'Ada Obi', email: 'ada@ondara.test', phone: '0801 000 0000', role: 'Admin', image: '' },
  organization: {
    name: 'Lagoon Crest',
    industry: 'Healthcare',
    country: 'Nigeria',
    reg_number: 'RC-1',
    company_size: '11-50',
    tax_id: 'TIN-9',
  },
};

/**
 * The organisation's name travels as organization_name, while the user's name, role and image are
 * not part of the form. Tests compare the sent body with this whole object, so a lost field fails
 * them as well as a wrong one.
 */
const LOADED_FORM = {
  email: 'ada@ondara.test',
  phone: '0801 000 0000',
  organization_name: 'Lagoon Crest',
  industry: 'Healthcare',
  country: 'Nigeria',
  reg_number: 'RC-1',
  company_size: '11-50',
  tax_id: 'TIN-9',
};

/**
 * Changes only the organisation values it is given: with a country of "Wakanda" the other five
 * stay as stored. Call it before the load it is meant to answer.
 */
function answerSettings(organization: Partial<typeof STORED.organization> = {}) {
  fakeServer.on('GET /settingsdata', {
    body: { ...STORED, organization: { ...STORED.organization, ...organization } },
  });
}

/**
 * The role is that of the signed-in session. STORED still says Admin when a test opens the screen
 * as someone else, and the session's role is the one that decides what can be edited.
 */
async function openSettings(as: Role = 'Admin') {
  await renderApp({ as, at: { tab: 'MoreTab', screen: 'Settings' } });
}

/**
 * The query gives an empty list when nothing matches, so a test can expect none as well as one.
 * The title changes while a save is running, and the button does not match then.
 */
const saveButtons = () => screen.queryAllByRole('button', { name: 'Save changes' });
const openTab = (name: 'Profile' | 'Company') => fireEvent.press(screen.getByRole('tab', { name }));

/**
 * getByRole throws when two buttons match, so this also relies on the closed tab not drawing its
 * own save button.
 */
async function saveFromProfile() {
  await fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
}

describe('loading', () => {
  // One field is edited and the other seven must be sent exactly as loaded, because a save carries
  // the whole form.
  it('fills the form from the stored settings and saves it back whole', async () => {
    answerSettings();
    fakeServer.on('POST /updateuser', { body: { status: true, message: 'Saved.' } });
    await openSettings();
    // Waiting for this field is waiting for the load; after it the other fields can be read at
    // once.
    expect((await screen.findByLabelText('Email')).props.value).toBe('ada@ondara.test');
    await fireEvent.changeText(screen.getByLabelText('Phone'), '0802 222 2222');
    await saveFromProfile();
    expect(await screen.findByText('Saved.')).toBeTruthy();
    expect(fakeServer.lastRequest('POST /updateuser')?.body).toEqual({
      ...LOADED_FORM,
      phone: '0802 222 2222',
    });
  });

  // Without loaded values there must be nothing to save, since a form drawn empty would let a
  // press send blanks for the stored settings.
  it('a failed load offers "Try again" and no form to save, and a later load brings the form', async () => {
    fakeServer.fail('GET /settingsdata');
    await openSettings();
    expect(await screen.findByText('Could not load your settings.')).toBeTruthy();
    expect(saveButtons()).toHaveLength(0);
    expect(screen.queryByLabelText('Email')).toBeNull();
    // The failure concerns the form both tabs share, so the Company tab has to show the same text
    // and not an empty card.
    await openTab('Company');
    expect(screen.getByText('Could not load your settings.')).toBeTruthy();
    expect(saveButtons()).toHaveLength(0);
    // The rest of the screen still works meanwhile.
    expect(
      screen.getByRole('button', { name: 'Team, Invite, activate, suspend, or remove members' }),
    ).toBeOnTheScreen();

    // The new answer must be in place before the press, because the press starts the next load.
    // The Company tab is still open, so the company name is the field to wait for.
    answerSettings();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect((await screen.findByLabelText('Company name')).props.value).toBe('Lagoon Crest');
    expect(saveButtons()).toHaveLength(1);
  });

  // The first answer is refused by its status and brings its own message. The second has a user
  // but no organisation, which would leave half the form without values, so it counts as failed
  // and gets the fallback text.
  it.each([
    [
      'a refusal',
      { body: { status: false, message: 'Your session has no company.' } },
      'Your session has no company.',
    ],
    ['an answer without the organisation', { body: { user: STORED.user } }, 'Could not load your settings.'],
  ])('%s is a failed load', async (_case, answer, text) => {
    fakeServer.on('GET /settingsdata', answer);
    await openSettings();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(saveButtons()).toHaveLength(0);
  });

  it('shows the statutory note and the account lines, "-" for an empty value', async () => {
    answerSettings();
    // The name is empty and the role is not, so exactly one line shows the dash; getByText would
    // throw on two.
    await renderApp({ as: { id: 1, name: '', role: 'Admin' }, at: { tab: 'MoreTab', screen: 'Settings' } });
    expect(
      await screen.findByText(
        "Per-company statutory rates can't be set yet; the national PAYE, pension, NHF and NHIS rates apply.",
      ),
    ).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('Admin')).toBeTruthy();
  });
});

describe('the company profile', () => {
  // The outer spaces survive loading and display and are removed only for the request: " Courier
  // services " is shown, "Courier services" is sent.
  it('a stored industry outside the list opens as "Other" with its text, and is saved back trimmed', async () => {
    answerSettings({ industry: ' Courier services ' });
    // This answer has no message, so the "Saved." expected below is the app's own text.
    fakeServer.on('POST /updateuser', { body: { status: true } });
    await openSettings();
    await screen.findByLabelText('Email');
    await openTab('Company');
    expect(screen.getByRole('button', { name: 'Industry: Other' })).toBeTruthy();
    expect(screen.getByLabelText('Tell us your industry').props.value).toBe(' Courier services ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('Saved.')).toBeTruthy();
    expect(fakeServer.lastRequest('POST /updateuser')?.body).toMatchObject({ industry: 'Courier services' });
  });

  it('a stored country outside the list is offered first and stays chosen', async () => {
    answerSettings({ country: 'Wakanda' });
    fakeServer.on('POST /updateuser', { body: { status: true } });
    await openSettings();
    await screen.findByLabelText('Email');
    await openTab('Company');
    await fireEvent.press(screen.getByRole('button', { name: 'Country: Wakanda' }));
    // The pattern lets through just two names, which makes this a check of their order: the stored
    // value goes before the first names of the list.
    const choices = await screen.findAllByRole('radio', { name: /^(Wakanda|Afghanistan)$/ });
    expect(choices.map((choice) => choice.props.accessibilityLabel)).toEqual(['Wakanda', 'Afghanistan']);
    expect(screen.getByRole('radio', { name: 'Wakanda' })).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'Nigeria' }));
    // The button's accessible name holds the label and the current value, so the new name proves
    // that the choice reached the form.
    expect(screen.getByRole('button', { name: 'Country: Nigeria' })).toBeTruthy();
  });

  // The invalid text is on the tab that is closed when the save is pressed, so the check has to
  // look at the shared form and not at the visible inputs. Two spaces count as empty.
  it('an emptied "Other" text on the Company tab refuses the save from the Profile tab', async () => {
    answerSettings({ industry: 'Courier services' });
    await openSettings();
    await screen.findByLabelText('Email');
    await openTab('Company');
    await fireEvent.changeText(screen.getByLabelText('Tell us your industry'), '  ');
    await openTab('Profile');
    await saveFromProfile();
    expect(await screen.findByText('Please tell us your industry.')).toBeTruthy();
    // The refusal happens on the device, which is why no answer to the save is prepared in this
    // test.
    expect(fakeServer.requestsTo('POST /updateuser')).toHaveLength(0);
  });

  // The save starts on Profile, and the server's text must be found on Company too, because both
  // cards draw their banners from the same form state.
  it('one message for the form, shown on both tabs', async () => {
    answerSettings();
    fakeServer.on('POST /updateuser', {
      status: 422,
      body: { message: 'The email has already been taken.' },
    });
    await openSettings();
    await screen.findByLabelText('Email');
    await saveFromProfile();
    expect(await screen.findByText('The email has already been taken.')).toBeTruthy();
    await openTab('Company');
    expect(screen.getByText('The email has already been taken.')).toBeTruthy();
    // The typed values stay across the tabs too.
    expect(screen.getByLabelText('Company name').props.value).toBe('Lagoon Crest');
  });

  // A message from the server is shown as it is. Without one, a refusal and a 500 both end in the
  // same fallback text.
  it.each([
    ['a refusal with its message', { body: { status: false, message: 'Not now.' } }, 'Not now.'],
    ['a refusal without one', { body: { status: false } }, 'Could not save these changes.'],
    ['a failure without a message', { status: 500, text: 'oops' }, 'Could not save these changes.'],
  ])('%s shows %j', async (_case, answer, text) => {
    answerSettings();
    fakeServer.on('POST /updateuser', answer);
    await openSettings();
    await screen.findByLabelText('Email');
    await saveFromProfile();
    expect(await screen.findByText(text)).toBeTruthy();
    // Checked separately because the error and success banners are drawn independently and could
    // both be on screen.
    expect(screen.queryByText('Saved.')).toBeNull();
  });

  // The save carries the company values whoever presses it. For a role that cannot edit them they
  // must go out as loaded, neither missing nor changed.
  it('a user who is not an Admin sees it dimmed and read-only, and their contact save sends it as loaded', async () => {
    answerSettings();
    fakeServer.on('POST /updateuser', { body: { status: true } });
    await openSettings('HR Manager');
    await screen.findByLabelText('Email');
    await openTab('Company');
    expect(
      screen.getByText('Only an Admin can change the company profile, you can still view it below.'),
    ).toBeTruthy();
    // The company card leaves out its button for this role; for an Admin the same query finds one.
    expect(saveButtons()).toHaveLength(0);
    expect(screen.getByLabelText('Company name').props.editable).toBe(false);

    await openTab('Profile');
    await fireEvent.changeText(screen.getByLabelText('Phone'), '0803');
    await saveFromProfile();
    expect(await screen.findByText('Saved.')).toBeTruthy();
    // All eight fields are sent, although this user could edit only email and phone.
    expect(fakeServer.lastRequest('POST /updateuser')?.body).toEqual({ ...LOADED_FORM, phone: '0803' });
  });
});

describe('the photo', () => {
  const changePhoto = () => fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));

  it('refused access shows the alert and sends nothing', async () => {
    answerSettings();
    fakeImagePicker.setPermission(false);
    await openSettings();
    await screen.findByLabelText('Email');
    await changePhoto();
    // The permission answer arrives after the press, so the alert is awaited. The run ends right
    // after showing it, which gives the two zero counts below their meaning.
    await waitFor(() => expect(fakeAlert.last()?.title).toBe('Permission needed'));
    expect(fakeAlert.last()?.message).toBe('Allow photo library access to set a profile picture.');
    expect(fakeImagePicker.picks).toHaveLength(0);
    expect(fakeServer.requestsTo('POST /updateimage')).toHaveLength(0);
  });

  // No picture is prepared with willPick, and the fake picker then answers as if the user had
  // cancelled.
  it('a cancelled picker changes nothing', async () => {
    answerSettings();
    await openSettings();
    await screen.findByLabelText('Email');
    await changePhoto();
    // The fake records the options of each call, so this waits for the picker to open and also
    // pins the square crop and the quality.
    await waitFor(() =>
      expect(fakeImagePicker.picks).toEqual([{ allowsEditing: true, aspect: [1, 1], quality: 0.7 }]),
    );
    expect(fakeServer.requestsTo('POST /updateimage')).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('uploads the picked photo and shows the new one', async () => {
    answerSettings();
    // The picker reports neither a type nor a name, so both must come from the address: the ending
    // ".PNG" gives the type image/png and the name profile-photo.png, in lower case. The picked
    // name, IMG_7, is not sent.
    fakeImagePicker.willPick({ uri: 'file:///cache/IMG_7.PNG', mimeType: null, fileName: null });
    fakeServer.on('POST /updateimage', {
      body: {
        status: true,
        message: 'Photo updated.',
        user: { name: 'Ada Obi', role: 'Admin', image: 'abc.png' },
      },
    });
    await openSettings();
    await screen.findByLabelText('Email');
    expect(screen.getByLabelText('No profile photo')).toBeTruthy();
    await changePhoto();
    expect(await screen.findByText('Photo updated.')).toBeTruthy();
    expect(fakeServer.lastRequest('POST /updateimage')?.body).toEqual({
      image: { uri: 'file:///cache/IMG_7.PNG', name: 'profile-photo.png', type: 'image/png' },
    });
    // The answer holds only the file name abc.png, and the app builds the address from it.
    // Matching just the end keeps the test free of the server's base address.
    expect(screen.getByLabelText('Your profile photo').props.source).toEqual({
      uri: expect.stringMatching(/\/storage\/users\/abc\.png$/),
    });
  });

  it.each([
    [
      'a refusal',
      { body: { status: false, message: 'The photo must be a PNG.' } },
      'The photo must be a PNG.',
    ],
    ['a failure without a message', { status: 500, text: '' }, 'Could not update your photo.'],
    [
      'a photo that cannot be read',
      { body: { status: true } },
      'Could not read the chosen file.',
      UNREADABLE_URI,
    ],
  ])('%s shows %j on the card', async (_case, answer, text, scheme = 'file:///cache/') => {
    answerSettings();
    fakeImagePicker.willPick({ uri: `${scheme}a.jpg`, mimeType: 'image/jpeg', fileName: null });
    fakeServer.on('POST /updateimage', answer);
    await openSettings();
    await screen.findByLabelText('Email');
    await changePhoto();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Photo updated.')).toBeNull();
  });
});

describe('the password', () => {
  // Fills the three fields and presses the button. The outcome may come later, so callers wait for
  // its text with findByText.
  async function typePasswords(current: string, password: string, confirmation: string) {
    await fireEvent.changeText(screen.getByLabelText('Current password'), current);
    await fireEvent.changeText(screen.getByLabelText('New password'), password);
    await fireEvent.changeText(screen.getByLabelText('Confirm new password'), confirmation);
    await fireEvent.press(screen.getByRole('button', { name: 'Update password' }));
  }

  // The comparison comes before the length check: "new-pas" and "new-pa2" are both too short, yet
  // the mismatch is reported. Two equal entries of 7 characters pass the comparison and fail on
  // length, while the 8 characters of "new-pass" are accepted in the next test.
  it.each([
    ['a differing confirmation', 'new-pass', 'new-pas2', 'New password and confirmation do not match.'],
    [
      'two different passwords of 7 characters',
      'new-pas',
      'new-pa2',
      'New password and confirmation do not match.',
    ],
    ['a password of 7 characters', 'new-pas', 'new-pas', 'Password must be at least 8 characters.'],
  ])('refuses %s without sending', async (_case, password, confirmation, text) => {
    answerSettings();
    await openSettings();
    await screen.findByLabelText('Email');
    await typePasswords('old', password, confirmation);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(fakeServer.requestsTo('POST /changepassword')).toHaveLength(0);
  });

  // The request must name the current password, the new one and its confirmation under three
  // separate keys, and the fields may be emptied only once the answer is a success.
  it('a change empties the three fields and keeps the session', async () => {
    answerSettings();
    fakeServer.on('POST /changepassword', { body: { status: true, message: 'Password updated.' } });
    await openSettings();
    await screen.findByLabelText('Email');
    await typePasswords('old', 'new-pass', 'new-pass');
    expect(await screen.findByText('Password updated.')).toBeTruthy();
    for (const label of ['Current password', 'New password', 'Confirm new password']) {
      expect(screen.getByLabelText(label).props.value).toBe('');
    }
    expect(fakeServer.lastRequest('POST /changepassword')?.body).toEqual({
      current_password: 'old',
      password: 'new-pass',
      password_confirmation: 'new-pass',
    });
    // The stored token is still the one the test began with, so changing the password has not
    // signed the user out.
    expect(fakeSecureStore.get(TOKEN_KEY)).toBe(TEST_TOKEN);
  });

  it.each([
    [
      'a refusal',
      { body: { status: false, message: 'Your current password is not correct.' } },
      'Your current password is not correct.',
    ],
    ['a failure without a message', { status: 500, text: '' }, 'Could not update your password.'],
  ])('%s shows %j and keeps the fields', async (_case, answer, text) => {
    answerSettings();
    fakeServer.on('POST /changepassword', answer);
    await openSettings();
    await screen.findByLabelText('Email');
    await typePasswords('old', 'new-pass', 'new-pass');
    expect(await screen.findByText(text)).toBeTruthy();
    // The fields are cleared only after a success, so a refused user can correct one entry without
    // typing all three again.
    expect(screen.getByLabelText('New password').props.value).toBe('new-pass');
  });
});

describe('appearance and the setup rows', () => {
  // The imported colors object reads differently once the mode changes, so colors.paper is read
  // anew at each step and not kept in a variable.
  it('choosing "Dark" lands on the Overview in the dark palette, and the choice outlives a restart', async () => {
    answerSettings();
    const first = await renderApp({ at: { tab: 'MoreTab', screen: 'Settings' } });
    await screen.findByLabelText('Email');
    expect(colors.paper).toBe(PALETTES.light.paper);
    await fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    // The change of mode leaves the settings screen, so the palette and the stored mode are
    // checked only after the route has settled.
    await waitFor(() => expect(currentRoute()).toBe('OverviewHome'));
    expect(colors.paper).toBe(PALETTES.dark.paper);
    expect(fakeSecureStore.get(THEME_MODE_KEY)).toBe('dark');

    // Unmounting and rendering afresh plays the part of a restart: the React state is gone, while
    // the fake secure store still holds "dark".
    await first.unmount();
    await renderApp({ at: { tab: 'MoreTab', screen: 'Settings' } });
    expect(await screen.findByRole('radio', { name: 'Dark' })).toBeChecked();
    expect(colors.paper).toBe(PALETTES.dark.paper);
  });

  // The typed phone text is the marker here. If the press rebuilt the screen, the form would load
  // again and the stored number would replace "typed".
  it('choosing the mode already in force changes nothing on screen', async () => {
    answerSettings();
    await openSettings();
    await fireEvent.changeText(await screen.findByLabelText('Phone'), 'typed');
    // The test device shows no scheme, which counts as light.
    await fireEvent.press(screen.getByRole('radio', { name: 'Light' }));
    expect(currentRoute()).toBe('Settings');
    expect(screen.getByLabelText('Phone').props.value).toBe('typed');
  });

  // Opened as a Finance Manager, a role other than Admin, to show that these rows do not depend on
  // an Admin's rights.
  it.each([
    ['Payroll template', 'Schedule, allowance type, statutory deductions', 'PayrollTemplateSetup'],
    ['Team', 'Invite, activate, suspend, or remove members', 'Team'],
    ['Company bank account', 'Where payroll is disbursed from', 'BankAccountSetup'],
    ['Departments', 'Add or remove departments', 'DepartmentsSetup'],
  ])('"%s" ("%s") opens %s, for every role', async (label, subtitle, route) => {
    answerSettings();
    await openSettings('Finance Manager');
    // The accessible name joins label and subtitle with a comma, as in "Departments, Add or remove
    // departments".
    const row = await screen.findByRole('button', { name: `${label}, ${subtitle}` });
    expectNameHoldsShownText(row);
    await fireEvent.press(row);
    await waitFor(() => expect(currentRoute()).toBe(route));
    // Coming back does not load the settings again.
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(currentRoute()).toBe('Settings'));
    // The count covers the first load and the return together, so a reload on coming back would
    // make it 2.
    expect(fakeServer.requestsTo('GET /settingsdata')).toHaveLength(1);
  });
});
