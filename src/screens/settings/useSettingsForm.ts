import { useCallback, useState } from 'react';

import { messageOf } from '@/api/errors';
import {
  type AccountSettingsForm,
  getSettingsData,
  type SettingsData,
  updateAccountSettings,
} from '@/api/accountSettings';
import { useAction } from '@/api/useAction';
import { useRead } from '@/api/useRead';
import { industryToSend, INDUSTRY_MISSING, splitIndustryValue } from '@/lib/lists/industries';

export const SETTINGS_LOAD_FAILED = 'Could not load your settings.';
const NOT_SAVED = 'Could not save these changes.';

/** The form of both tabs: what is sent, with the industry as the picker's choice and its free text. */
export type SettingsFields = Omit<AccountSettingsForm, 'industry'> & {
  industry: string;
  otherIndustry: string;
};

export type SettingsLoad =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'loaded'; stored: SettingsData };

function toFields({ user, organization }: SettingsData): SettingsFields {
  const industry = splitIndustryValue(organization.industry);
  return {
    email: user.email,
    phone: user.phone,
    organization_name: organization.name,
    industry: industry.choice,
    otherIndustry: industry.freeText,
    country: organization.country,
    reg_number: organization.reg_number,
    company_size: organization.company_size,
    tax_id: organization.tax_id,
  };
}

/**
 * The settings form, loaded once per opening. Saving sends the whole form, so there is nothing to save (and no
 * form) until a load has succeeded; "Try again" loads again, and only the latest load may change the screen.
 */
export function useSettingsForm() {
  const read = useRead(['settings'], async () => {
    const answer = await getSettingsData();
    if (answer.status === false) throw answer;
    return answer;
  });
  const [fields, setFields] = useState<SettingsFields | null>(null);
  const [fieldsFrom, setFieldsFrom] = useState<SettingsData>();
  const [localError, setLocalError] = useState('');
  const [saved, setSaved] = useState('');
  const action = useAction(updateAccountSettings, { fallback: NOT_SAVED });

  const waiting = !read.settled || read.fetching;
  const stored = !waiting && read.error === undefined ? read.data : undefined;
  // Each load that lands fills the form anew, during render so no frame shows the old fields.
  if (stored && stored !== fieldsFrom) {
    setFieldsFrom(stored);
    setFields(toFields(stored));
  }
  const load: SettingsLoad = waiting
    ? { kind: 'loading' }
    : stored
      ? { kind: 'loaded', stored }
      : { kind: 'failed', message: messageOf(read.error, SETTINGS_LOAD_FAILED) };
  const { reload: readAgain } = read;

  const setField = useCallback(<K extends keyof SettingsFields>(name: K, value: SettingsFields[K]) => {
    setFields((current) => (current ? { ...current, [name]: value } : current));
  }, []);

  async function save() {
    if (!fields) return;
    setSaved('');
    const industry = industryToSend(fields.industry, fields.otherIndustry);
    setLocalError(industry === undefined ? INDUSTRY_MISSING : '');
    if (industry === undefined) return;
    const { otherIndustry: _typed, ...form } = fields;
    const answer = await action.run({ ...form, industry });
    if (answer) setSaved('Saved.');
  }

  return {
    load,
    fields,
    setField,
    reload: () => void readAgain(),
    save: () => void save(),
    saving: action.busy,
    error: localError || action.error,
    saved,
  };
}

export type SettingsFormState = ReturnType<typeof useSettingsForm>;
