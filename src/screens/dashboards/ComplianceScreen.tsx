/*
 * Draws the compliance dashboard: filing deadlines, obligations, the remittance mix, a note about
 * payment files and the audit log. The loader from useDashboard goes to DashboardFrame, which
 * handles loading, errors, attention items and key figures, and calls renderCards once there is
 * data to show. The small line components each turn one record into a row, and the first two kinds
 * of row share the name and authority block. Rows are drawn in the order the server sent them,
 * with no sorting here.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  type AuditEntry,
  type Deadline,
  getComplianceDashboard,
  type Obligation,
} from '@/api/complianceDashboard';
import { Card } from '@/components/Card';
import { LimitedRows } from '@/components/LimitedRows';
import { formatMoney } from '@/lib/money';
import { useTheme } from '@/theme/ThemeProvider';
import { FIGURES, spacing, type } from '@/theme/scales';

import { capitaliseWords, getDeadlineText } from './complianceTexts';
import { DashboardCard } from './DashboardCard';
import { DashboardFrame } from './DashboardFrame';
import { DonutCard } from './DonutCard';
import { useDashboard } from './useDashboard';

const FILES_NOTE =
  "Bank payment files and per-run statutory schedules are available from a specific run's detail screen once it's approved, open a run from the Payroll tab to download them.";

/**
 * The block takes the free width of its row (flex 1), which pushes the due date or the amount to
 * the right edge and lets a long name wrap instead of pushing them out.
 */
function NameLine({ name, authority }: { name: string; authority: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.name}>
      <Text style={[styles.bold, { color: colors.ink }]}>{name}</Text>
      <Text style={[styles.caption, { color: colors.muted }]}>{authority}</Text>
    </View>
  );
}

/**
 * getDeadlineText gives the wording and a tone, and the tone is used as a key into the theme's
 * colours, so each tone it returns must exist there. With -1 days remaining the row reads "10 Dec
 * 2026 · overdue" in claret. Without a text to show, the row keeps just the name and authority.
 */
function DeadlineLine({ deadline }: { deadline: Deadline }) {
  const { colors } = useTheme();
  const due = getDeadlineText(deadline);
  return (
    <View style={styles.line}>
      <NameLine name={deadline.name} authority={deadline.authority} />
      {due ? <Text style={[styles.due, { color: colors[due.tone] }]}>{due.text}</Text> : null}
    </View>
  );
}

/**
 * The naira sign is added here for both kinds of amount, so an amount sent as text must come
 * without one: 98000 becomes "₦98,000.00" and "1,204,500.00" becomes "₦1,204,500.00".
 */
function ObligationLine({ obligation }: { obligation: Obligation }) {
  const { colors } = useTheme();
  // Amounts sent as numbers are formatted here; those sent as text are shown as sent.
  const amount = typeof obligation.amount === 'number' ? formatMoney(obligation.amount) : obligation.amount;
  return (
    <View style={styles.line}>
      <NameLine name={obligation.name} authority={obligation.authority} />
      <Text style={[styles.amount, { color: colors.ink }]}>{`₦${amount}`}</Text>
    </View>
  );
}

/**
 * The colour is chosen from the raw status, before it is capitalised for display. Just the exact
 * value "successful" is teal; every other status, known or not, is claret.
 */
function AuditLine({ entry }: { entry: AuditEntry }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.audit, { borderBottomColor: colors.rule }]}>
      <View style={styles.line}>
        <Text style={[styles.content, { color: colors.ink }]}>{entry.content}</Text>
        <Text style={[styles.status, { color: entry.status === 'successful' ? colors.teal : colors.claret }]}>
          {capitaliseWords(entry.status)}
        </Text>
      </View>
      <Text style={[styles.caption, { color: colors.muted }]}>{`${entry.user} · ${entry.at}`}</Text>
    </View>
  );
}

/**
 * An empty deadline or obligation list passes null rather than the mapped list, because
 * DashboardCard tests its children for truth and an empty array is truthy: it would draw a padded,
 * empty body under the header. Those rows join index and name in their keys, so two records with
 * the same name do not clash. Audit entries are keyed by their id, which therefore has to be
 * unique within the list.
 */
export default function ComplianceScreen() {
  const { colors } = useTheme();
  const dashboard = useDashboard(getComplianceDashboard);
  return (
    <DashboardFrame
      title="Compliance & Audit Log"
      lead="Statutory obligations, filing deadlines, and a record of activity on your account."
      dashboard={dashboard}
      renderCards={(data) => (
        <>
          <DashboardCard title="Filing deadlines">
            {data.deadlines.length > 0
              ? data.deadlines.map((deadline, index) => (
                  <DeadlineLine key={`${index}-${deadline.name}`} deadline={deadline} />
                ))
              : null}
          </DashboardCard>
          <DashboardCard title="Obligations this period">
            {data.obligations.length > 0
              ? data.obligations.map((obligation, index) => (
                  <ObligationLine key={`${index}-${obligation.name}`} obligation={obligation} />
                ))
              : null}
          </DashboardCard>
          <DonutCard title="Remittance mix" slices={data.remittance_mix} money />
          <Card>
            <Text style={[styles.note, { color: colors.muted }]}>{FILES_NOTE}</Text>
          </Card>
          <DashboardCard
            title="Audit log"
            subtitle="Every account creation, statutory setup step, payroll run, and approval action, most recent first."
          >
            {data.audit_log.length > 0 ? (
              <LimitedRows
                items={data.audit_log}
                renderRow={(entry) => <AuditLine key={String(entry.id)} entry={entry} />}
              />
            ) : (
              <Text style={[styles.note, { color: colors.muted }]}>No activity recorded yet.</Text>
            )}
          </DashboardCard>
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  name: { flex: 1, gap: 2 },
  bold: { fontSize: type.small, fontWeight: '700' },
  caption: { fontSize: type.caption },
  due: { fontSize: type.caption, fontWeight: '600' },
  amount: { ...FIGURES, fontSize: type.small, fontWeight: '700' },
  audit: { borderBottomWidth: 1, paddingBottom: spacing.sm, gap: spacing.xs },
  content: { flex: 1, fontSize: type.small },
  status: { fontSize: type.caption, fontWeight: '700' },
  note: { fontSize: type.small, lineHeight: 19 },
});
