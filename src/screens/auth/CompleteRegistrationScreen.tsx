/*
 * Collects the company details that finish a new account and sends them in one request. The screen
 * mounts the form only when the route carries a user id; otherwise it shows a notice that leads
 * back to the login. Submitting first settles the industry locally and goes to the server only if
 * that succeeds. The two sources of error, local and server, are held apart and merged for one
 * banner. A refused or failed request leaves the form mounted, so the typed values stay.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { completeRegistration } from '@/api/account';
import { type UserId } from '@/api/types';
import { useAction } from '@/api/useAction';
import { type ScreenProps } from '@/app/routes';
import { AuthLayout } from '@/components/AuthLayout';
import { Banner } from '@/components/Banner';
import { Button } from '@/components/Button';
import { FormInput } from '@/components/FormInput';
import { useFieldChain } from '@/components/useFieldChain';
import { IndustryPicker } from '@/components/IndustryPicker';
import { industryToSend, INDUSTRY_MISSING } from '@/lib/lists/industries';
import { spacing } from '@/theme/scales';

import { MissingAccountNotice } from './MissingAccountNotice';

const NOT_COMPLETED = 'Could not complete your registration.';

/** The text fields in return-key order; the last one's return key continues. */
const REGISTRATION_FIELDS = ['company', 'companySize', 'currency', 'timezone'] as const;

export default function CompleteRegistrationScreen({
  navigation,
  route,
}: ScreenProps<'CompleteRegistration'>) {
  const userId = route.params?.userId;
  // The login screen passes '' when the server named no user, so the empty id is treated like an
  // absent one.
  if (userId === undefined || userId === '') {
    return (
      <MissingAccountNotice
        title="Complete your profile"
        text="Please log in to continue setting up your organisation."
        onBack={() => navigation.popTo('Login')}
      />
    );
  }
  // The company is set up; the signed-in app is entered by logging in.
  return <RegistrationForm userId={userId} onDone={() => navigation.popTo('Login')} />;
}

function RegistrationForm({ userId, onDone }: { userId: UserId; onDone: () => void }) {
  const [company, setCompany] = useState('');
  const [industry, setIndustry] = useState('');
  const [otherIndustry, setOtherIndustry] = useState('');
  const [companySize, setCompanySize] = useState('');
  // Currency and timezone start filled in and are sent as they stand if the user never touches
  // them, while the other fields start empty.
  const [currency, setCurrency] = useState('NGN');
  const [timezone, setTimezone] = useState('Africa/Lagos');
  const [localError, setLocalError] = useState('');
  // Each text field spreads chain(name) into its props, so a field added to the form needs its
  // name in REGISTRATION_FIELDS as well, at its place in the order.
  const chain = useFieldChain(REGISTRATION_FIELDS, () => void submit());
  const action = useAction(completeRegistration, {
    fallback: NOT_COMPLETED,
    // Stricter than a test for false: an answer with no status at all is a refusal too, so {
    // message: 'Hmm.' } shows "Hmm." and does not leave the form.
    isRefusal: (answer) => answer.status !== true,
  });

  async function submit() {
    // Undefined means "Other" was chosen but described with nothing except spaces. An industry
    // never chosen gives '', which is allowed and sent.
    const sentIndustry = industryToSend(industry, otherIndustry);
    // Set on a valid submit as well, to clear an earlier message; left in place it would hide the
    // server's error in the banner.
    setLocalError(sentIndustry === undefined ? INDUSTRY_MISSING : '');
    if (sentIndustry === undefined) return;
    const answer = await action.run({
      user_id: userId,
      company,
      industry: sentIndustry,
      company_size: companySize,
      currency,
      timezone,
    });
    // No answer means the request was refused or failed; the user stays here with the error above
    // the form.
    if (answer) onDone();
  }

  // The local message goes first, because a submit stopped by the industry check starts no request
  // and an older server error may still be held.
  const error = localError || action.error;
  return (
    <AuthLayout title="Tell us about your company" subtitle="This sets up your organisation's workspace.">
      {error ? <Banner message={error} tone="error" /> : null}
      <FormInput
        {...chain('company')}
        label="Company name"
        value={company}
        onChangeText={setCompany}
        autoCapitalize="words"
        autoComplete="organization"
        textContentType="organizationName"
      />
      <View style={styles.field}>
        <IndustryPicker
          choice={industry}
          onChoose={setIndustry}
          freeText={otherIndustry}
          onFreeTextChange={setOtherIndustry}
        />
      </View>
      <FormInput
        {...chain('companySize')}
        label="Company size"
        value={companySize}
        onChangeText={setCompanySize}
        placeholder="e.g. 11-50"
        style={styles.field}
      />
      <View style={[styles.field, styles.pair]}>
        <FormInput
          {...chain('currency')}
          label="Currency"
          value={currency}
          onChangeText={setCurrency}
          autoCapitalize="characters"
          style={styles.half}
        />
        <FormInput
          {...chain('timezone')}
          label="Timezone"
          value={timezone}
          onChangeText={setTimezone}
          style={styles.half}
        />
      </View>
      <Button
        title={action.busy ? 'Saving…' : 'Continue'}
        loading={action.busy}
        onPress={() => void submit()}
        style={styles.submit}
      />
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: spacing.md },
  pair: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
  submit: { marginTop: spacing.lg },
});
