/*
 * Supplies the choices for the payroll template form, reads the saved template, and creates or
 * updates it. The two save routes share templateFields but take the statutory deductions
 * differently: creating takes a list of labels, updating takes four booleans. Both turn them into
 * the same lower-case flags before calling the queries. A company has one template, so creating is
 * refused when it exists and updating when it does not.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { currentTime } from '../../config';
import { atomically } from '../../db/transaction';
import { type AppEnv } from '../../env';
import { noFormula, ok, readJson, refusal, zx } from '../../http';
import { writeAudit } from '../../notify';
import { requirePermission } from '../../permissions';
import { insertTemplate, templateRecord, updateTemplate } from '../../settings/templateQueries';
import {
  ALLOWANCE_TYPES,
  FREQUENCIES,
  RUN_TIMES,
  STATUTORY_LABELS,
  TEMPLATE_MONTHS,
} from '../../settings/templateOptions';

/** The company's payroll template: when payroll runs and which deductions apply. */
export const payrollTemplateRoutes = new Hono<AppEnv>();

// The index starts at 0, so one is added to give "1" to "31". The days are sent as strings, and
// the save schemas turn them back into numbers.
payrollTemplateRoutes.get('/payrolltemplatedata', (c) =>
  ok(c, {
    frequencies: FREQUENCIES,
    months: TEMPLATE_MONTHS,
    days: Array.from({ length: 31 }, (_, i) => String(i + 1)),
    times: RUN_TIMES,
    allowance_types: ALLOWANCE_TYPES,
    deductions: STATUTORY_LABELS,
  }),
);

payrollTemplateRoutes.get('/payrolldata', (c) =>
  ok(c, { payroll: templateRecord(c.get('db'), c.get('user').company_id) }),
);

/**
 * Shared by both save routes, so a change here affects both. The day accepts "15" as 15 and
 * refuses 0, 32 and 15.5. An omitted auto_run_enabled becomes true, on an update as well as on a
 * create. The casts on month and time only tell TypeScript that the lists are not empty, as z.enum
 * requires; nothing checks that at run time.
 */
const templateFields = {
  template_name: noFormula(zx.text('template name', 120), 'template name'),
  frequency: z.enum(FREQUENCIES, { error: 'The frequency must be Monthly, Weekly or Biweekly.' }),
  month: z.enum(TEMPLATE_MONTHS as [string, ...string[]], { error: 'The month must be a month name.' }),
  day: z.coerce
    .number({ error: 'The day must be a number from 1 to 31.' })
    .int('The day must be a number from 1 to 31.')
    .min(1, 'The day must be a number from 1 to 31.')
    .max(31, 'The day must be a number from 1 to 31.'),
  time: z.enum(RUN_TIMES as [string, ...string[]], { error: 'The time must be an hour such as 9AM.' }),
  allowance_type: z.enum(ALLOWANCE_TYPES, {
    error: 'The allowance type must be Single Allowance or Breakdown Allowance.',
  }),
  auto_run_enabled: z
    .boolean({ error: 'The automatic run setting must be true or false.' })
    .optional()
    .default(true),
};

payrollTemplateRoutes.post('/savepayrolltemplate', async (c) => {
  const auth = c.get('user');
  requirePermission(auth, 'settings.manage');
  const db = c.get('db');
  const now = currentTime(c.get('config'));
  // Leaving deductions out switches all four on, while an empty list switches all four off. The
  // default is a fresh copy, so the shared constant is not handed out. Advanced deductions default
  // to none, and each one sent needs a value above 0.
  const body = await readJson(
    c,
    z.object({
      ...templateFields,
      deductions: z
        .array(z.enum(STATUTORY_LABELS, { error: 'Statutory deductions are NHF, Pension, NHIS and PAYE.' }))
        .optional()
        .default([...STATUTORY_LABELS]),
      advanced_deductions: z
        .array(
          z.object({
            deduction: zx.text('deduction name', 100),
            value: zx
              .amount('deduction value')
              .refine((v) => v > 0, 'The deduction value must be more than 0.'),
          }),
        )
        .optional()
        .default([]),
    }),
  );
  // The parameter type accepts only known labels, so a misspelt one fails to compile instead of
  // reading as false. With deductions of ["PAYE"], paye is true and the other three are false.
  const on = (label: (typeof STATUTORY_LABELS)[number]) => body.deductions.includes(label);
  const values = {
    ...body,
    nhf: on('NHF'),
    pension: on('Pension'),
    nhis: on('NHIS'),
    paye: on('PAYE'),
  };
  const payroll = atomically(db, () => {
    // A false result means the company has a template already. The refusal is thrown inside the
    // transaction, before the audit entry.
    if (!insertTemplate(db, auth.company_id, values, body.advanced_deductions, now)) {
      throw refusal('This organisation already has a payroll template. Update it instead.');
    }
    writeAudit(db, auth.company_id, auth.id, 'payroll_template.created', body.template_name, now);
    return templateRecord(db, auth.company_id);
  });
  return ok(c, { message: 'Payroll template saved.', payroll });
});

payrollTemplateRoutes.post('/updatepayrolldata', async (c) => {
  const auth = c.get('user');
  requirePermission(auth, 'settings.manage');
  const db = c.get('db');
  const now = currentTime(c.get('config'));
  // There is no default and no conversion: all four switches must be sent, as real booleans, so an
  // update cannot change one by leaving it out.
  const flag = (label: string) => z.boolean({ error: `The ${label} setting must be true or false.` });
  // Advanced deductions are not part of this body. z.object drops keys it does not know, so any
  // that are sent never reach updateTemplate.
  const body = await readJson(
    c,
    z.object({
      ...templateFields,
      NHF: flag('NHF'),
      pension: flag('pension'),
      NHIS: flag('NHIS'),
      PAYE: flag('PAYE'),
    }),
  );
  // Three keys arrive in capitals and are copied to the lower-case names the create route uses
  // too; pension already has its name and comes through the spread.
  const values = { ...body, nhf: body.NHF, nhis: body.NHIS, paye: body.PAYE };
  const payroll = atomically(db, () => {
    if (!updateTemplate(db, auth.company_id, values, now)) {
      throw refusal('There is no payroll template yet. Create one first.');
    }
    writeAudit(db, auth.company_id, auth.id, 'payroll_template.updated', body.template_name, now);
    return templateRecord(db, auth.company_id);
  });
  return ok(c, { message: 'Payroll template updated.', payroll });
});
