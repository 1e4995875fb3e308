/*
 * Checks the settings screen's two saves: the form with contact details and company profile, and
 * the photo upload. The form is loaded, turned back into a request body and sent, as a user would
 * do it, and then loaded again to see what was stored. Admin and HR Manager sign in once before
 * the tests and share one server, so company changes made by one test remain for the next.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { fileForm, suiteServer } from './helpers';

type Answer = { status: boolean; message?: string; [key: string]: unknown };
type Organization = Record<
  'name' | 'industry' | 'country' | 'reg_number' | 'company_size' | 'tax_id',
  string
>;
type Settings = Answer & {
  user: { email: string; phone: string; image: string };
  organization: Organization;
};

/**
 * A fixed small image. The upload test needs its exact bytes again to compare them with the file
 * that is served.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
  'hex',
);

describe('own account settings', () => {
  const s = suiteServer();
  const tokens: Record<string, string> = {};
  before(async () => {
    for (const who of ['admin', 'hr']) tokens[who] = await s.login(`${who}@ondara.test`);
  });

  const load = async (who: string) =>
    (await s.request<Settings>('GET', '/api/settingsdata', { token: tokens[who] })).body;

  /** The whole form as the settings screen sends it: contact details and the company fields as loaded. */
  function formOf(settings: Settings, contact: { email: string; phone: string }) {
    const org = settings.organization;
    return {
      ...contact,
      organization_name: org.name,
      industry: org.industry,
      country: org.country,
      reg_number: org.reg_number,
      company_size: org.company_size,
      tax_id: org.tax_id,
    };
  }

  it('saves the contact details of a user who is not an Admin and leaves the company profile as it was', async () => {
    const before = await load('hr');
    const loaded = formOf(before, { email: 'hr@ondara.test', phone: '+234 802 111 1111' });
    // Two saves by a user who is not an Admin: one sends the company fields back untouched, the
    // other alters them. In both cases the stored profile has to stay as it was.
    const cases: [string, Record<string, string>][] = [
      ['as loaded', loaded],
      ['with company fields changed', { ...loaded, organization_name: 'Hijacked Ltd', tax_id: 'X-1' }],
    ];
    for (const [label, body] of cases) {
      await s.request<Answer>('POST', '/api/updateuser', { token: tokens.hr, body });
      const after = await load('hr');
      assert.deepEqual(after.organization, before.organization, label);
    }
  });

  it("keeps a non-Admin's contact save that carries a company profile the Admin has changed meanwhile", async () => {
    // Loaded before the Admin renames the company, so the form sent later carries the old name.
    const seenByHr = await load('hr');
    const adminForm = formOf(await load('admin'), { email: 'admin@ondara.test', phone: '' });
    const renamed = await s.request<Answer>('POST', '/api/updateuser', {
      token: tokens.admin,
      body: { ...adminForm, organization_name: 'Lagoon Crest Group' },
    });
    assert.equal(renamed.body.status, true);

    const saved = await s.request<Answer>('POST', '/api/updateuser', {
      token: tokens.hr,
      body: formOf(seenByHr, { email: 'hr@ondara.test', phone: '0803 333 3333' }),
    });
    // The outdated company fields must neither block the save nor overwrite the new name: the
    // phone number is stored, and the Admin's name stays.
    assert.equal(saved.status, 200, saved.body.message);
    assert.equal(saved.body.status, true);
    const after = await load('hr');
    assert.equal(after.user.phone, '0803 333 3333');
    assert.equal(after.organization.name, 'Lagoon Crest Group', "the Admin's change stands");
  });

  it('tells an uploaded photo by its bytes, not by the name or type it claims', async () => {
    const upload = (name: string, type: string, content: string | Buffer) =>
      s.request<Answer & { user?: { image: string }; errors?: Record<string, string[]> }>(
        'POST',
        '/api/updateimage',
        { token: tokens.hr, body: fileForm('image', name, type, content) },
      );

    // Sent with a JPEG name and type but PNG content. The content wins: the stored name is 24 hex
    // digits ending in .png, and nothing of the uploaded name is kept.
    const png = await upload('profile-photo.jpg', 'image/jpeg', PNG);
    assert.equal(png.body.status, true);
    const image = png.body.user?.image ?? '';
    assert.match(image, /^[a-f0-9]{24}\.png$/);
    const served = await fetch(`${s.url}/storage/users/${image}`);
    assert.equal(served.headers.get('content-type'), 'image/png');
    // The file must come back byte for byte, so the upload may not be re-encoded.
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);

    // The first two are text under an image name or type; the last has only four bytes of the real
    // image, too few to be recognised as a PNG.
    const cases: [string, string, string, string | Buffer][] = [
      ['a page named as a PNG', 'profile-photo.png', 'image/png', '<html><script>alert(1)</script></html>'],
      ['an SVG', 'profile-photo.svg', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"/>'],
      ['a PNG header cut short', 'profile-photo.png', 'image/png', PNG.subarray(0, 4)],
    ];
    for (const [label, name, type, content] of cases) {
      const refused = await upload(name, type, content);
      assert.equal(refused.status, 422, label);
      assert.deepEqual(Object.keys(refused.body.errors ?? {}), ['image'], label);
    }
    // Checked after the three refusals, so none of them may have cleared or replaced the photo
    // saved above.
    assert.equal((await load('hr')).user.image, image, 'a refused upload keeps the photo');
  });
});
