/*
 * Fills an empty database with a demo organisation: its company, logins, team, departments,
 * employees, payroll history, notifications, audit lines and support texts. Everything is written
 * in one transaction, and dates are counted back from the configured clock. Employee details come
 * from a generator with a fixed seed, while the gaps of the named staff are set by their place in
 * the list. The order of the steps matters: the payroll history reads the users, template and
 * employees written before it, and the notices quote totals counted while employees are added.
 */
import { hashPasswordSync } from '../auth/crypto';
import { BANKS, nubanFor } from '../banks';
import { currentTime, DEFAULT_DEMO_EMPLOYEES } from '../config';
import { type Config, type Db, type Role } from '../env';
import { formatDateTime, monthLabel } from '../format';
import { notifyUsers, writeAudit } from '../notify';
import { DEMO_DEPARTMENTS, DEMO_STAFF, DEMO_TAX_STATES, PFAS, SUPPORT_CONTACT, SUPPORT_FAQS } from './people';
import { seedPayrollHistory } from './payrollHistory';
import { createRandom, type Random } from './random';
import { demoStaff } from './staff';

export const DEMO_COMPANY = 'Lagoon Crest Logistics Ltd';

type DemoUser = { email: string; name: string; role: Role; phone: string };

/** The signed-in team of the demo organisation, one per role and a second Admin. */
export const DEMO_USERS: readonly DemoUser[] = [
  { email: 'admin@ondara.test', name: 'Ada Obi', role: 'Admin', phone: '+234 803 555 0101' },
  { email: 'hr@ondara.test', name: 'Grace Adekunle', role: 'HR Manager', phone: '+234 803 555 0102' },
  { email: 'payroll@ondara.test', name: 'Tunde Bakare', role: 'Payroll Officer', phone: '+234 803 555 0103' },
  {
    email: 'finance@ondara.test',
    name: 'Ngozi Okonkwo',
    role: 'Finance Manager',
    phone: '+234 803 555 0104',
  },
  { email: 'admin2@ondara.test', name: 'Ibrahim Musa', role: 'Admin', phone: '+234 803 555 0105' },
];

/**
 * This person gets a team row but no user, so there is an invite to activate. The notice and the
 * audit line about it read the same constant and stay in step with the row.
 */
export const PENDING_INVITE = { email: 'tolu.adeyemi@lagooncrest.ng', role: 'Payroll Officer' as Role };

/** Employees (by their place in the staff list) whose records have gaps that the dashboards point to. */
const WITHOUT_BANK = new Set([7, 19, 33, 39]);
/**
 * Places count from 0, so 12 is the employee with staff id LCL-0013. Keep this set apart from
 * WITHOUT_BANK: an employee without a bank account gets no account row that could be unverified.
 */
const UNVERIFIED_BANK = new Set([12, 26, 36]);
const WITHOUT_EMAIL = new Set([30, 35]);
const SUSPENDED = new Set([31]);
/**
 * A place listed here loses both the RSA pin and the PFA.
 */
const WITHOUT_RSA = new Set([4, 35]);
/**
 * Sets may overlap: place 35 has no email, no RSA pin and no NHF number.
 */
const WITHOUT_NHF = new Set([6, 35, 39]);

type Gaps = Record<'noBank' | 'unverified' | 'noEmail' | 'suspended' | 'noRsa' | 'noNhf', boolean>;

/** The named forty have their gaps by place; staff beyond them have them at about the same rates. */
function gapsOf(i: number, random: Random): Gaps {
  // Named staff use no random draws here, so editing the sets above leaves the random sequence of
  // this function untouched.
  if (i < DEMO_STAFF.length) {
    return {
      noBank: WITHOUT_BANK.has(i),
      unverified: UNVERIFIED_BANK.has(i),
      noEmail: WITHOUT_EMAIL.has(i),
      suspended: SUSPENDED.has(i),
      noRsa: WITHOUT_RSA.has(i),
      noNhf: WITHOUT_NHF.has(i),
    };
  }
  // Each call takes the next number from the shared generator, so the order of the rolls below is
  // part of the result.
  const roll = (rate: number) => random.next() < rate;
  // Rolled first because the unverified flag depends on it. Without a bank the second roll is
  // skipped, so such an employee uses five draws instead of six.
  const noBank = roll(0.04);
  return {
    noBank,
    unverified: !noBank && roll(0.03),
    noEmail: roll(0.02),
    suspended: roll(0.02),
    noRsa: roll(0.02),
    noNhf: roll(0.04),
  };
}

function employmentTypeOf(i: number, random: Random): string {
  if (i < DEMO_STAFF.length) return [17, 29].includes(i) ? 'Contract' : i === 32 ? 'Part time' : 'Full time';
  // One draw decides between all three types: 0.03 gives Contract, 0.06 Part time and 0.5 Full
  // time, which makes about 5%, 3% and 92%.
  const roll = random.next();
  return roll < 0.05 ? 'Contract' : roll < 0.08 ? 'Part time' : 'Full time';
}

/** Days since joining: the named forty's last six joined within the past year, and about one in twelve others. */
function joinedDaysAgo(i: number, random: Random): number {
  // At least 420 days puts the joining date before the oldest month of the payroll history, so
  // these employees appear in all twelve runs.
  if (i < 34) return 420 + random.int(0, 900);
  // Later places joined more recently: place 34 starts from 180 days and place 39 from 30, each
  // plus up to 20. The payroll history leaves them out of months that ended before they joined.
  if (i < DEMO_STAFF.length) return 30 * (40 - i) + random.int(0, 20);
  return random.next() < 0.08 ? random.int(10, 360) : 420 + random.int(0, 900);
}

/**
 * Rounds to the nearest multiple of step: 157,280 with a step of 100 becomes 157,300.
 */
function roundTo(n: number, step: number): number {
  return Math.round(n / step) * step;
}

/**
 * Lower-casing has to come first, since the next step keeps only a to z and spaces. Apostrophes
 * and hyphens vanish without leaving a gap, so "Ada O'Neil-Obi" gives "ada.oneilobi" before the @.
 */
function emailFor(name: string): string {
  return `${name
    .toLowerCase()
    .replace(/[^a-z ]/g, '')
    .trim()
    .replace(/\s+/g, '.')}@lagooncrest.ng`;
}

/** Fills an empty database with the demo organisation; the same `now` gives the same data. */
export function seedDemo(db: Db, config: Config): void {
  const now = currentTime(config);
  // All employee data draws from this one sequence. Adding, removing or moving a draw changes
  // every value drawn after it.
  const random = createRandom(20260301);
  // Date.UTC accepts a day below 1 and rolls back into earlier months, so no calendar arithmetic
  // is needed: six days before 3 March is day -3, which is 25 February in a common year. The
  // clock's own time of day is dropped in favour of the given hour.
  const day = (daysAgo: number, hour = 9) =>
    new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - daysAgo, hour));
  const at = (daysAgo: number, hour = 9) => formatDateTime(day(daysAgo, hour));
  // One hash for every demo account: they share the one demo password anyway, and scrypt is slow by design.
  const passwordHash = hashPasswordSync(config.demoPassword);

  // A throw anywhere inside rolls the whole seed back, so no half-filled database remains. The
  // trailing call matters, as transaction() only returns a function.
  db.transaction(() => {
    // The driver types lastInsertRowid as number or bigint, and Number() turns it into the plain
    // number the later inserts expect.
    const companyId = Number(
      db
        .prepare<[string, string, string, string, string, string, string, string]>(
          `INSERT INTO companies (name, industry, company_size, currency, timezone, country, reg_number, tax_id,
           payer_id, address, profile_complete, created_at) VALUES (?, ?, ?, 'NGN', 'Africa/Lagos', 'Nigeria', ?, ?, ?, ?, 1, ?)`,
        )
        .run(
          DEMO_COMPANY,
          'Transportation & Logistics',
          '11-50',
          'RC 1482736',
          '23817465-0001',
          'LIRS-0048213',
          '14 Adeola Odeku Street, Victoria Island, Lagos',
          at(1200),
        ).lastInsertRowid,
    );

    const insertUser = db.prepare<[number, string, string, string, Role, string, string, string]>(
      `INSERT INTO users (company_id, name, email, phone, role, password_hash, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertTeam = db.prepare<[number, string, Role, string, number | null, number | null, string]>(
      'INSERT INTO team_members (company_id, email, role, status, user_id, invited_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // Filled in the order of DEMO_USERS, and read by position further down: the first entry must
    // stay an Admin and the second the HR Manager.
    const userIds: number[] = [];
    // Accounts are spaced 30 days apart, from 1200 days ago down to 1080. The first has no
    // inviter, and the others were invited by it.
    DEMO_USERS.forEach((u, i) => {
      const id = Number(
        insertUser.run(companyId, u.name, u.email, u.phone, u.role, passwordHash, 'active', at(1200 - i * 30))
          .lastInsertRowid,
      );
      userIds.push(id);
      insertTeam.run(
        companyId,
        u.email,
        u.role,
        'active',
        id,
        i === 0 ? null : userIds[0],
        at(1200 - i * 30),
      );
    });
    const adminId = userIds[0];
    insertTeam.run(companyId, PENDING_INVITE.email, PENDING_INVITE.role, 'pending', null, adminId, at(3));

    // Two accounts of organisations still signing up, for the login screen's redirects.
    const newCompany = db.prepare<[string]>('INSERT INTO companies (created_at) VALUES (?)');
    // Each account is the Admin of its own company, for which only a creation date is given, so
    // neither belongs to the demo organisation. They differ in the status of the user.
    for (const [email, name, status] of [
      ['inactive@ondara.test', 'Kunle Ademola', 'inactive'],
      ['incomplete@ondara.test', 'Zara Eke', 'active'],
    ] as const) {
      const ownCompany = Number(newCompany.run(at(2)).lastInsertRowid);
      const id = Number(
        insertUser.run(ownCompany, name, email, '', 'Admin', passwordHash, status, at(2)).lastInsertRowid,
      );
      insertTeam.run(ownCompany, email, 'Admin', 'active', id, null, at(2));
    }

    // Has to exist before the payroll history is seeded, which returns without writing anything
    // when the company has no template.
    db.prepare<[number, string, string]>(
      `INSERT INTO payroll_templates (company_id, template_name, frequency, month, day, time, allowance_type,
       auto_run_enabled, nhf, pension, nhis, paye, created_at, updated_at)
       VALUES (?, 'Standard monthly payroll', 'Monthly', 'January', 25, '9AM', 'Breakdown Allowance', 0, 1, 1, 1, 1, ?, ?)`,
    ).run(companyId, at(1100), at(400));

    // Falls back to the first bank in the list if the name is not found.
    const gtb = BANKS.find((b) => b.bank === 'GTBank') ?? BANKS[0];
    db.prepare<[number, string, string, string, string, string]>(
      `INSERT INTO company_bank_accounts (company_id, bank, bank_code, account_number, account_name, payment_method, updated_at)
       VALUES (?, ?, ?, ?, ?, 'Automated bank payment', ?)`,
    ).run(
      companyId,
      gtb.bank,
      gtb.code,
      nubanFor(gtb.code, '012734859'),
      DEMO_COMPANY.toUpperCase(),
      at(1100),
    );

    const insertDepartment = db.prepare<[number, string, string]>(
      'INSERT INTO departments (company_id, department, created_at) VALUES (?, ?, ?)',
    );
    const insertRole = db.prepare<[number, string]>(
      'INSERT INTO department_roles (department_id, role) VALUES (?, ?)',
    );
    for (const d of DEMO_DEPARTMENTS) {
      const id = Number(insertDepartment.run(companyId, d.department, at(1100)).lastInsertRowid);
      for (const role of d.roles) insertRole.run(id, role);
    }

    const insertEmployee = db.prepare<Record<string, string | number>>(
      `INSERT INTO employees (company_id, name, email, staff_id, department, role, employment_type, salary, housing,
       transport, entertainment, utility, lunch, others, rent, rsa_pin, pfa, nhf_number, tax_state, status,
       created_at, updated_at)
       VALUES (@company_id, @name, @email, @staff_id, @department, @role, @employment_type, @salary, @housing,
       @transport, @entertainment, @utility, @lunch, @others, @rent, @rsa_pin, @pfa, @nhf_number, @tax_state, @status,
       @created_at, @created_at)`,
    );
    const insertBank = db.prepare<[number, string, string, string, string, number, string]>(
      `INSERT INTO employee_bank_accounts (employee_id, bank_name, bank_code, account_number, account_name, is_verified, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // The index in this list drives the gaps, the staff id and the joining date, so reordering the
    // list moves them to other people.
    const staff = demoStaff(config.demoEmployees ?? DEFAULT_DEMO_EMPLOYEES);
    let joinedBeforeHistory = 0;
    let withoutBank = 0;
    staff.forEach(([name, department, role, gross], i) => {
      const gaps = gapsOf(i, random);
      // Varies the listed gross by up to 3% either way, then rounds it to a full thousand. With a
      // gross of 350,000 and a draw of 0.5 the factor is 1 and g stays 350,000.
      const g = roundTo(gross * (0.97 + random.next() * 0.06), 1000);
      const basic = roundTo(g * 0.45, 100);
      const housing = roundTo(g * 0.2, 100);
      const transport = roundTo(g * 0.1, 100);
      const entertainment = roundTo(g * 0.05, 100);
      const utility = roundTo(g * 0.05, 100);
      const lunch = roundTo(g * 0.05, 100);
      // Takes whatever is left, so the parts add up to g exactly despite the rounding. For 350,000
      // they are 157,500, 70,000, 35,000 and three times 17,500, which leaves 35,000.
      const others = g - basic - housing - transport - entertainment - utility - lunch;
      const daysAgo = joinedDaysAgo(i, random);
      if (daysAgo >= 420) joinedBeforeHistory += 1;
      // The random fields are drawn in the order the properties are written, so moving one changes
      // the data. Rent, given to about 70% of staff, is a multiple of g: 350,000 times 4 is
      // 1,400,000.
      const employeeId = Number(
        insertEmployee.run({
          company_id: companyId,
          name,
          email: gaps.noEmail ? '' : emailFor(name),
          staff_id: `LCL-${String(i + 1).padStart(4, '0')}`,
          department,
          role,
          employment_type: employmentTypeOf(i, random),
          salary: basic,
          housing,
          transport,
          entertainment,
          utility,
          lunch,
          others,
          rent: random.next() < 0.7 ? roundTo(g * random.int(3, 6), 10_000) : 0,
          rsa_pin: gaps.noRsa ? '' : `PEN${random.digits(12)}`,
          pfa: gaps.noRsa ? '' : random.pick(PFAS),
          nhf_number: gaps.noNhf ? '' : `NHF${random.digits(8)}`,
          tax_state: random.pick(DEMO_TAX_STATES),
          status: gaps.suspended ? 'suspended' : 'active',
          created_at: at(daysAgo),
        }).lastInsertRowid,
      );
      // Returning ends only this employee's turn in the loop: the employee row stays, without a
      // bank account, and the count goes into a notice below.
      if (gaps.noBank) {
        withoutBank += 1;
        return;
      }
      const bank = random.pick(BANKS);
      const valid = nubanFor(bank.code, random.digits(9));
      // An unverified account keeps its first nine digits but has its last digit raised by one,
      // with 9 wrapping to 0, so it no longer matches the number nubanFor produced.
      const number = gaps.unverified ? `${valid.slice(0, 9)}${(Number(valid[9]) + 1) % 10}` : valid;
      const verified = !gaps.unverified;
      insertBank.run(
        employeeId,
        bank.bank,
        bank.code,
        number,
        verified ? name.toUpperCase() : '',
        verified ? 1 : 0,
        at(daysAgo),
      );
    });

    // Must follow the users, template and employees: it looks up who prepares, approves and pays,
    // and compares each joining date with the month's end.
    seedPayrollHistory(db, companyId, now);

    // Built only now because withoutBank is final once the staff loop has ended. The last notice
    // calls the current month due, which fits a history that stops at the month before.
    const notes: { title: string; body: string; link?: string; daysAgo: number; roles: Role[] | 'all' }[] = [
      {
        title: 'Welcome to Ondara-System',
        body: `${DEMO_COMPANY} is set up and ready for payroll.`,
        daysAgo: 60,
        roles: 'all',
      },
      {
        title: 'Employees without bank details',
        body: `${withoutBank} employees have no bank account on record and will be left out of the payment file.`,
        link: '/employees?filter=no_bank',
        daysAgo: 6,
        roles: ['Admin', 'HR Manager', 'Payroll Officer'],
      },
      {
        title: 'Team invite pending',
        body: `${PENDING_INVITE.email} was invited as ${PENDING_INVITE.role} and is waiting to be activated.`,
        daysAgo: 3,
        roles: ['Admin'],
      },
      {
        title: `Payroll for ${monthLabel(now.getUTCFullYear(), now.getUTCMonth() + 1)} is due`,
        body: "Prepare this month's payroll run so it can be reviewed and approved in time.",
        daysAgo: 0,
        roles: ['Admin', 'Payroll Officer'],
      },
    ];
    // The notes are 60, 6, 3 and 0 days old. The update after the loop uses a limit of five days,
    // so the first two end up read and the last two unread.
    for (const note of notes) {
      notifyUsers(db, companyId, note.roles, {
        title: note.title,
        body: note.body,
        link: note.link,
        // Today's note is two hours old, so it is never stamped later than the clock the seed runs on.
        at: note.daysAgo === 0 ? new Date(now.getTime() - 2 * 3_600_000) : day(note.daysAgo, 8),
      });
    }
    // Older notes have been seen; the newest stay unread so the bell shows a count.
    db.prepare<[number, string]>(
      'UPDATE notifications SET read_at = created_at WHERE company_id = ? AND created_at < ?',
    ).run(companyId, at(5));

    writeAudit(db, companyId, adminId, 'company.registered', `Registered ${DEMO_COMPANY}`, day(1200));
    // The number covers only staff who joined at least 420 days ago, not the more recent joiners.
    writeAudit(
      db,
      companyId,
      userIds[1],
      'employees.bulk_upload',
      `Added ${joinedBeforeHistory} employees from a spreadsheet`,
      day(1000),
    );
    writeAudit(
      db,
      companyId,
      adminId,
      'team.invited',
      `Invited ${PENDING_INVITE.email} as ${PENDING_INVITE.role}`,
      day(3),
    );

    // The named parameters are read from the keys of SUPPORT_CONTACT, so those keys must match the
    // names here letter by letter, "linkedln" included.
    db.prepare<typeof SUPPORT_CONTACT>(
      `INSERT INTO support_contacts (id, office_address, phone, email, linkedln, facebook, twitter)
       VALUES (1, @office_address, @phone, @email, @linkedln, @facebook, @twitter)`,
    ).run(SUPPORT_CONTACT);
    const insertFaq = db.prepare<[number, string]>('INSERT INTO faqs (position, question) VALUES (?, ?)');
    const insertAnswer = db.prepare<[number, string]>(
      'INSERT INTO faq_answers (faq_id, answer) VALUES (?, ?)',
    );
    // Positions start at 1, following the order of the list. Each question is inserted before its
    // answers, which need its id.
    SUPPORT_FAQS.forEach((faq, i) => {
      const faqId = Number(insertFaq.run(i + 1, faq.question).lastInsertRowid);
      for (const answer of faq.answers) insertAnswer.run(faqId, answer);
    });
  })();
}
