// The user's own account on the Settings screen: contact details, company profile and password.

import { post, get } from './client';
import { type Answer, decodeAnswer, type Fields, MalformedAnswerError, objectOf, textOf } from './decode';

export type SettingsData = {
  user: { email: string; phone: string };
  organization: {
    name: string;
    industry: string;
    country: string;
    reg_number: string;
    company_size: string;
    tax_id: string;
  };
};

export type SettingsDataAnswer = Answer & SettingsData;

/** What the Settings screen sends: the whole form, the company fields too. */
export type AccountSettingsForm = {
  email: string;
  phone: string;
  organization_name: string;
  industry: string;
  country: string;
  reg_number: string;
  company_size: string;
  tax_id: string;
};

const textField = (fields: Fields, name: string) => textOf(fields[name]) ?? '';

/**
 * The settings as loaded. Saving sends the whole form, so an answer without its `user` or `organization`
 * object is unreadable rather than a form of empty fields that would empty the profile.
 */
export function decodeSettingsData(body: unknown): SettingsDataAnswer {
  return decodeAnswer(body, (fields) => {
    // A refusal carries its message only; the screen shows it and reads nothing else.
    const refused = fields.status === false;
    const user = objectOf(fields.user) ?? (refused ? {} : undefined);
    const organization = objectOf(fields.organization) ?? (refused ? {} : undefined);
    if (!user || !organization) throw new MalformedAnswerError();
    return {
      user: { email: textField(user, 'email'), phone: textField(user, 'phone') },
      organization: {
        name: textField(organization, 'name'),
        industry: textField(organization, 'industry'),
        country: textField(organization, 'country'),
        reg_number: textField(organization, 'reg_number'),
        company_size: textField(organization, 'company_size'),
        tax_id: textField(organization, 'tax_id'),
      },
    };
  });
}

const decodeStatus = (body: unknown): Answer => decodeAnswer(body, () => ({}));

export async function getSettingsData(): Promise<SettingsDataAnswer> {
  return decodeSettingsData(await get('/settingsdata'));
}

export async function updateAccountSettings(form: AccountSettingsForm): Promise<Answer> {
  return decodeStatus(await post('/updateuser', form));
}

export async function changePassword(
  current_password: string,
  password: string,
  password_confirmation: string,
): Promise<Answer> {
  return decodeStatus(await post('/changepassword', { current_password, password, password_confirmation }));
}
