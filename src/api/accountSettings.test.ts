/*
 * Covers the settings calls and the profile photo: how photo addresses are built, how the settings
 * answer is read, and what the password and photo requests carry. The address tests only compare
 * strings, while the others register an answer on the fake server, make the call and look at the
 * result or the recorded request. Single missing fields are tolerated, but a missing user or
 * organization rejects the whole answer.
 */
import { fakeServer } from '@test/fakeServer';
import { describeMalformedAnswers } from '@test/malformedAnswers';

import { API_BASE_URL } from './config';
import { MalformedAnswerError } from './decode';
import { changePassword, getSettingsData, updateAccountSettings } from './accountSettings';
import { getUserPhotoUrl, storageBaseOf, updateProfileImage } from './profilePhoto';

describe('photo addresses', () => {
  // One trailing `/api`, with or without a slash after it, is cut and nothing else: `/api/api`
  // loses only the last part, `/apis` stays whole, and an `api` in the host name does not count.
  it.each([
    ['https://pay.example.ng/api', 'https://pay.example.ng'],
    ['https://pay.example.ng/api/', 'https://pay.example.ng'],
    ['https://pay.example.ng', 'https://pay.example.ng'],
    // Only at the very end.
    ['https://api.example.ng/v2', 'https://api.example.ng/v2'],
    ['https://pay.example.ng/apis', 'https://pay.example.ng/apis'],
    ['https://pay.example.ng/api/api', 'https://pay.example.ng/api'],
  ])('the base %j serves photos under %j', (base, stripped) => {
    expect(storageBaseOf(base)).toBe(stripped);
  });

  it('names the user photo under the stripped base, and none for an empty name', () => {
    // Builds the expected address with storageBaseOf, so the test holds for whatever base the
    // configuration gives; the table above covers the cutting itself.
    expect(getUserPhotoUrl('ab12.png')).toBe(`${storageBaseOf(API_BASE_URL)}/storage/users/ab12.png`);
    expect(getUserPhotoUrl('')).toBeUndefined();
    expect(getUserPhotoUrl(undefined)).toBeUndefined();
  });
});

describe('settings answers', () => {
  it('reads absent or null fields as empty texts', async () => {
    // `tax_id` is the number 42 and must read as an empty text, not as `42`: a value of the wrong
    // type is treated like an absent one. The body has no `status` and is read all the same.
    fakeServer.on('GET /settingsdata', {
      body: { user: { email: 'a@b.ng', phone: null }, organization: { name: 'Obi Foods', tax_id: 42 } },
    });
    await expect(getSettingsData()).resolves.toMatchObject({
      user: { email: 'a@b.ng', phone: '' },
      organization: {
        name: 'Obi Foods',
        industry: '',
        country: '',
        reg_number: '',
        company_size: '',
        tax_id: '',
      },
    });
  });

  // Saving sends the whole form: a load without either part must not become a form of empty fields.
  it.each([
    ['no organization', { user: { email: 'a@b.ng' } }],
    ['no user', { organization: { name: 'Obi Foods' } }],
    ['a user that is a text', { user: 'a@b.ng', organization: {} }],
    ['not an object', [1, 2]],
  ])('an answer with %s is unreadable', async (_case, body) => {
    fakeServer.on('GET /settingsdata', { body });
    await expect(getSettingsData()).rejects.toBeInstanceOf(MalformedAnswerError);
  });
});

describeMalformedAnswers({
  read: [
    ['getSettingsData', 'GET /settingsdata', getSettingsData],
    [
      'updateAccountSettings',
      'POST /updateuser',
      () =>
        updateAccountSettings({
          email: 'a@b.ng',
          phone: '',
          organization_name: '',
          industry: '',
          country: '',
          reg_number: '',
          company_size: '',
          tax_id: '',
        }),
    ],
    ['changePassword', 'POST /changepassword', () => changePassword('old', 'new', 'new')],
    [
      'updateProfileImage',
      'POST /updateimage',
      () => updateProfileImage({ uri: 'file:///p.png', name: 'profile-photo.png', type: 'image/png' }),
    ],
  ],
});

describe('requests', () => {
  it('sends the password change under its wire names', async () => {
    fakeServer.on('POST /changepassword', { body: { status: true } });
    // The three values differ, so a swap of two fields would show. The confirmation that does not
    // match is sent as given, so the comparison is not made in this call.
    await changePassword('old-pw', 'new-pw', 'new-pw2');
    expect(fakeServer.lastRequest('POST /changepassword')?.body).toEqual({
      current_password: 'old-pw',
      password: 'new-pw',
      password_confirmation: 'new-pw2',
    });
  });

  it('uploads the photo as the one multipart part "image" and reads the updated user', async () => {
    fakeServer.on('POST /updateimage', { body: { status: true, user: { name: 'Ada', image: 'n.png' } } });
    const answer = await updateProfileImage({
      uri: 'file:///p.PNG',
      name: 'profile-photo.png',
      type: 'image/png',
    });
    expect(answer.user).toMatchObject({ image: 'n.png' });
    const request = fakeServer.lastRequest('POST /updateimage');
    // The exact match leaves no room for a second part. The `uri` goes out as given, with its
    // capital `.PNG`, beside the lower-case `name`.
    expect(request?.body).toEqual({
      image: { uri: 'file:///p.PNG', name: 'profile-photo.png', type: 'image/png' },
    });
    // The platform writes the multipart header with its boundary.
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });
});
