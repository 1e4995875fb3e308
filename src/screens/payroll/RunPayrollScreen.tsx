/*
 * Lets a permitted user calculate a payroll run and then leads on to that run's review. It has
 * three faces, chosen in order: a notice for users without the permission, the summary once an
 * answer is held, and otherwise the ready face with its button. A press runs the action; success
 * refreshes the cached reads and stores the answer, which switches the face, while a failure
 * leaves the ready face with the action's error in a banner.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { runPayroll, type RunPayrollAnswer } from '@/api/payroll';
import { useAction } from '@/api/useAction';
import { type ScreenProps } from '@/app/routes';
import { useAuth } from '@/auth/AuthProvider';
import { can } from '@/auth/permissions';
import { Banner } from '@/components/Banner';
import { Button } from '@/components/Button';
import { Card } from '@/components/Card';
import { Screen } from '@/components/Screen';
import { useTextColors } from '@/theme/textColors';
import { useTheme } from '@/theme/ThemeProvider';
import { spacing, type } from '@/theme/scales';

import { Figure } from './Figure';
import { runChanged } from './runReads';

export const RUN_PAYROLL_FAILED = 'Could not run payroll. Please check your setup and try again.';

export default function RunPayrollScreen({ navigation }: ScreenProps<'RunPayroll'>) {
  const { colors } = useTheme();
  const text = useTextColors();
  const { user } = useAuth();
  // Also decides which face is shown: null means nothing has been calculated since the screen
  // opened. Nothing sets it back to null, so the run button does not return until the screen is
  // opened again.
  const [result, setResult] = useState<RunPayrollAnswer | null>(null);
  const action = useAction(runPayroll, { fallback: RUN_PAYROLL_FAILED });

  async function calculate() {
    // No answer means the run failed or was refused. The reason is then in `action.error`, which
    // the ready face shows, so stopping here leaves the cache and the result untouched.
    const answer = await action.run();
    if (!answer) return;
    // The Payroll home's current run and key figures, and the attention items, change with a new run.
    runChanged(answer.payroll_code);
    setResult(answer);
  }

  // The parameter hides the outer `text` colours within this helper, so only `colors` can be used
  // for styling here.
  const heading = (text: string) => (
    <Text accessibilityRole="header" style={[styles.heading, { color: colors.ink }]}>
      {text}
    </Text>
  );

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // a return above them would break that if the user's permission changed.
  if (!can(user, 'payroll.prepare')) {
    return (
      <Screen>
        <View style={styles.centre}>
          {heading('Run payroll')}
          <Text style={[styles.line, { color: text.mutedOnPage }]}>
            Only an Admin or Payroll Officer can run payroll.
          </Text>
        </View>
      </Screen>
    );
  }

  if (result) {
    // Amounts go to `Figure` as `amount` and the headcount as `value`, which keeps the currency
    // sign off the count: "Employees: 12" beside "Gross: ₦4,200,000.00".
    const { summary } = result;
    return (
      <Screen>
        <View style={styles.centre}>
          <View style={[styles.badge, { backgroundColor: colors.tealTint }]}>
            <Ionicons name="sparkles" size={28} color={colors.teal} />
          </View>
          {heading('Payroll calculated')}
          {result.message ? (
            <Text style={[styles.line, { color: text.mutedOnPage }]}>{result.message}</Text>
          ) : null}
          <Card style={styles.summary}>
            <View style={styles.row}>
              <Figure label="Employees" value={summary.employees_processed} style={styles.cell} />
              <Figure label="Gross" amount={summary.total_gross} style={styles.cell} />
            </View>
            <View style={styles.row}>
              <Figure label="Deductions" amount={summary.total_deductions} style={styles.cell} />
              <Figure label="Net pay" amount={summary.total_net_pay} emphasis style={styles.cell} />
            </View>
          </Card>
          <Button
            title="Review and submit"
            icon={<Ionicons name="arrow-forward" size={18} color={colors.white} />}
            style={styles.wide}
            disabled={!result.payroll_code}
            onPress={() => {
              // The button is already disabled without a code; the check is repeated so that the
              // type narrows to a text for the route's parameter. `replace` takes this screen out
              // of the stack, so going back from the run does not land on a finished calculation.
              if (result.payroll_code) navigation.replace('PayrollRunDetail', { code: result.payroll_code });
            }}
          />
        </View>
      </Screen>
    );
  }

  // While the action is busy the title changes and the button shows as loading, and tests rely on
  // that to prove a second press sends nothing. The banner sits above the button, so the reason
  // for a failure is read before trying again.
  return (
    <Screen>
      <View style={styles.centre}>
        {heading('Run payroll')}
        <Text style={[styles.line, { color: text.mutedOnPage }]}>
          This calculates pay for every active employee. Nothing is sent to anyone yet, you&apos;ll review the
          figures and submit for approval afterwards.
        </Text>
        {action.error ? <Banner message={action.error} style={styles.wide} /> : null}
        <Button
          title={action.busy ? 'Calculating…' : 'Run payroll now'}
          variant="teal"
          loading={action.busy}
          style={styles.wide}
          onPress={() => void calculate()}
        />
      </View>
    </Screen>
  );
}

/**
 * The badge is a circle because its radius, 32, is half of its 64 sides. `cell` gives the two
 * figures of a row equal widths, so the columns line up between the rows.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', gap: spacing.md, paddingTop: spacing.xl },
  heading: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  line: { fontSize: type.base, textAlign: 'center', lineHeight: 21 },
  badge: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  summary: { alignSelf: 'stretch', gap: spacing.lg },
  row: { flexDirection: 'row', gap: spacing.lg },
  cell: { flex: 1 },
  wide: { alignSelf: 'stretch' },
});
