/*
 * Holds the SQL that creates the core tables and indexes, and the row types that queries use to
 * read them. Every CREATE uses IF NOT EXISTS, so running the text again leaves an existing table
 * as it is, and a column added here does not reach an older database by itself. `CORE_INDEXES` has
 * to run after `CORE_SCHEMA` and after any columns it covers exist. The row types are written by
 * hand and nothing checks them against the SQL, so a changed column must be changed in both. The
 * ON DELETE rules take effect only while SQLite's foreign key enforcement is on for the
 * connection.
 */
import { type Role } from '../env';
import { type PayElements } from '../payroll/calculatePay';

/**
 * The core tables. Timestamps are UTC texts "YYYY-MM-DD HH:MM:SS"; money is REAL naira; switches are 0/1.
 * Every company-owned row carries company_id so that one organisation never sees another's data.
 */
export const CORE_SCHEMA = `
CREATE TABLE IF NOT EXISTS companies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL DEFAULT '',
  industry TEXT NOT NULL DEFAULT '',
  company_size TEXT NOT NULL DEFAULT '',
  currency TEXT NOT NULL DEFAULT 'NGN',
  timezone TEXT NOT NULL DEFAULT 'Africa/Lagos',
  country TEXT NOT NULL DEFAULT '',
  reg_number TEXT NOT NULL DEFAULT '',
  tax_id TEXT NOT NULL DEFAULT '',
  payer_id TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  profile_complete INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone TEXT NOT NULL DEFAULT '',
  role TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  -- 'inactive' until the e-mailed code is entered, then 'active'; 'suspended' by an Admin
  status TEXT NOT NULL DEFAULT 'inactive',
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  last_seen_at TEXT,
  revoked_at TEXT
);

-- 6-digit codes for activation and password recovery, stored hashed
CREATE TABLE IF NOT EXISTS account_codes (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL CHECK (purpose IN ('activation', 'reset')),
  code_hash TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  used_at TEXT,
  attempts INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS reset_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  expires_at TEXT NOT NULL,
  used_at TEXT
);

CREATE TABLE IF NOT EXISTS departments (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  department TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (company_id, department COLLATE NOCASE)
);

CREATE TABLE IF NOT EXISTS department_roles (
  id INTEGER PRIMARY KEY,
  department_id INTEGER NOT NULL REFERENCES departments(id) ON DELETE CASCADE,
  role TEXT NOT NULL,
  UNIQUE (department_id, role COLLATE NOCASE)
);

CREATE TABLE IF NOT EXISTS employees (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  staff_id TEXT NOT NULL,
  department TEXT NOT NULL DEFAULT '',
  role TEXT NOT NULL DEFAULT '',
  employment_type TEXT NOT NULL DEFAULT 'Full time',
  salary REAL NOT NULL DEFAULT 0,
  housing REAL NOT NULL DEFAULT 0,
  transport REAL NOT NULL DEFAULT 0,
  entertainment REAL NOT NULL DEFAULT 0,
  utility REAL NOT NULL DEFAULT 0,
  lunch REAL NOT NULL DEFAULT 0,
  others REAL NOT NULL DEFAULT 0,
  rent REAL NOT NULL DEFAULT 0,
  rsa_pin TEXT NOT NULL DEFAULT '',
  pfa TEXT NOT NULL DEFAULT '',
  nhf_number TEXT NOT NULL DEFAULT '',
  tax_state TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'active',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (company_id, staff_id)
);

CREATE TABLE IF NOT EXISTS employee_bank_accounts (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL UNIQUE REFERENCES employees(id) ON DELETE CASCADE,
  bank_name TEXT NOT NULL,
  bank_code TEXT NOT NULL,
  account_number TEXT NOT NULL,
  account_name TEXT NOT NULL DEFAULT '',
  is_verified INTEGER NOT NULL DEFAULT 0,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS payroll_templates (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL UNIQUE REFERENCES companies(id) ON DELETE CASCADE,
  template_name TEXT NOT NULL,
  frequency TEXT NOT NULL DEFAULT 'Monthly',
  month TEXT NOT NULL DEFAULT 'January',
  day INTEGER NOT NULL DEFAULT 25,
  time TEXT NOT NULL DEFAULT '9AM',
  allowance_type TEXT NOT NULL DEFAULT 'Single Allowance',
  auto_run_enabled INTEGER NOT NULL DEFAULT 1,
  nhf INTEGER NOT NULL DEFAULT 1,
  pension INTEGER NOT NULL DEFAULT 1,
  nhis INTEGER NOT NULL DEFAULT 1,
  paye INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- custom fixed monthly deductions of a company's template, taken after PAYE
CREATE TABLE IF NOT EXISTS payroll_template_deductions (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  deduction TEXT NOT NULL,
  value REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS company_bank_accounts (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL UNIQUE REFERENCES companies(id) ON DELETE CASCADE,
  bank TEXT NOT NULL,
  bank_code TEXT NOT NULL,
  account_number TEXT NOT NULL,
  account_name TEXT NOT NULL,
  payment_method TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT NOT NULL DEFAULT '',
  link TEXT,
  read_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications (user_id, read_at);

CREATE TABLE IF NOT EXISTS audit_log (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  action TEXT NOT NULL,
  detail TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  to_address TEXT NOT NULL COLLATE NOCASE,
  subject TEXT NOT NULL,
  text TEXT NOT NULL,
  code TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS support_conversations (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS support_messages (
  id INTEGER PRIMARY KEY,
  conversation_id INTEGER NOT NULL REFERENCES support_conversations(id) ON DELETE CASCADE,
  sender TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- the service's own support details: one row
CREATE TABLE IF NOT EXISTS support_contacts (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  office_address TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  linkedln TEXT NOT NULL DEFAULT '',
  facebook TEXT NOT NULL DEFAULT '',
  twitter TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS faqs (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  question TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS faq_answers (
  id INTEGER PRIMARY KEY,
  faq_id INTEGER NOT NULL REFERENCES faqs(id) ON DELETE CASCADE,
  answer TEXT NOT NULL
);

-- the team: one entry per user of the company, plus invites still 'pending' (user_id NULL until activated)
CREATE TABLE IF NOT EXISTS team_members (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
  email TEXT NOT NULL COLLATE NOCASE,
  role TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'pending',
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  invited_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  -- the Admin who activated the login and so chose its first password
  activated_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created_at TEXT NOT NULL,
  UNIQUE (company_id, email)
);

-- a user whose company profile is unfinished may complete it until expires_at: granted by a correct-password
-- login refused as "incomplete profile" or by the account's activation
CREATE TABLE IF NOT EXISTS registration_grants (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  expires_at TEXT NOT NULL
);
`;

/** Indexes made after the columns they cover, which older databases gain in `migrate`. */
export const CORE_INDEXES = `
CREATE INDEX IF NOT EXISTS account_codes_user ON account_codes (user_id, purpose, used_at);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions (user_id, revoked_at);
CREATE INDEX IF NOT EXISTS employees_status ON employees (company_id, status);
`;

/**
 * The text columns are NOT NULL with a default, so a detail not yet filled in reads as an empty
 * string, never null.
 */
export type CompanyRow = {
  id: number;
  name: string;
  industry: string;
  company_size: string;
  currency: string;
  /**
   * A zone name such as 'Africa/Lagos'. The stored timestamps stay in UTC whatever it says.
   */
  timezone: string;
  country: string;
  reg_number: string;
  tax_id: string;
  payer_id: string;
  address: string;
  /**
   * A 0/1 number, not a boolean: comparing it with `true` by `===` never matches.
   */
  profile_complete: number;
  created_at: string;
};

/** 'removed' keeps the row (runs and logs refer to it) but the account can no longer sign in. */
export type UserStatus = 'inactive' | 'active' | 'suspended' | 'removed';

/**
 * A `SELECT *` on users, as in `getUser`, brings `password_hash` along, so pick fields before
 * sending a user to a client.
 */
export type UserRow = {
  id: number;
  company_id: number;
  name: string;
  /**
   * Unique over all companies and compared without regard to ASCII case, so one address can't have
   * a login in two organisations.
   */
  email: string;
  phone: string;
  /**
   * The column is plain TEXT without a CHECK, so the type is a promise by the code that writes it,
   * not by the database.
   */
  role: Role;
  password_hash: string;
  image: string;
  /**
   * A new row starts as 'inactive' by the column's default, and `listUsersWithRoles` leaves out
   * every status but 'active'.
   */
  status: UserStatus;
  created_at: string;
};

/**
 * Names are unique within a company regardless of ASCII case: 'Sales' and 'sales' clash in one
 * company, but two companies may each have a 'Sales'.
 */
export type DepartmentRow = { id: number; company_id: number; department: string; created_at: string };

/**
 * The company is found through `department_id`. Deleting the department deletes its roles too.
 */
export type DepartmentRoleRow = { id: number; department_id: number; role: string };

/**
 * `PayElements` brings in the money columns that `employeeRecord` reads, such as `salary` and
 * `housing`, so a row can be handed to `calculatePay` as it is.
 */
export type EmployeeRow = PayElements & {
  id: number;
  company_id: number;
  name: string;
  email: string;
  /**
   * The table's UNIQUE rule compares case exactly, so 'emp-0001' and 'EMP-0001' count as different
   * there; `staffIdTaken` is the check that treats them as the same.
   */
  staff_id: string;
  /**
   * Stored as text with no reference to `departments`, so renaming or deleting a department row
   * does not change this value.
   */
  department: string;
  /**
   * A free-text job role, unlike the `Role` type of a login in `UserRow`.
   */
  role: string;
  employment_type: string;
  /**
   * Either empty or "PEN" and 12 digits in upper case, when it comes through
   * `employeeFieldsSchema`.
   */
  rsa_pin: string;
  pfa: string;
  nhf_number: string;
  tax_state: string;
  image: string;
  /** 'active', 'suspended', … */
  status: string;
  created_at: string;
  /**
   * Moves on when fields or status are saved, but not when the register merely stores worked-out
   * pay.
   */
  updated_at: string;
  /** This month's net and gross as last worked out, and the rules they were worked out by (null: not yet). */
  net_pay: number | null;
  /**
   * Written in the same update as `net_pay`; `buildRegister` works both out again if either is
   * null.
   */
  gross_pay: number | null;
  /**
   * The process id, a space and the pay settings as JSON. `buildRegister` uses the stored pay only
   * when this text equals the current one, so a restart or a changed template leads to a new
   * calculation. `updateEmployee` sets it to null, which also makes the trigger on `employees`
   * move the register's version on.
   */
  pay_basis: string | null;
};

/**
 * At most one per employee: `employee_id` is UNIQUE, and `saveEmployeeBankAccount` relies on that
 * to overwrite the row in place, keeping its id.
 */
export type EmployeeBankAccountRow = {
  id: number;
  employee_id: number;
  bank_name: string;
  bank_code: string;
  /**
   * The full number, kept as text so that leading zeros survive: 0123456789 as a number would lose
   * its first digit. `bankAccountRecord` masks it before it goes out.
   */
  account_number: string;
  /**
   * Empty while the account is unverified; otherwise the holder's name in upper case.
   */
  account_name: string;
  is_verified: number;
  updated_at: string;
};

/**
 * A company has one template at most. Without one, `companyPaySettings` supplies default rules, so
 * a missing row does not mean that nothing is deducted.
 */
export type PayrollTemplateRow = {
  id: number;
  company_id: number;
  template_name: string;
  frequency: string;
  month: string;
  /**
   * A plain number, 25 by default. The table sets no range, so limits have to be kept by the code
   * that writes it.
   */
  day: number;
  /**
   * Text such as '9AM', so it does not sort as a time: '10AM' comes before '9AM'.
   */
  time: string;
  allowance_type: string;
  auto_run_enabled: number;
  /**
   * This switch and the three below are 0/1 and default to 1, so a template saved without them has
   * all four statutory items on.
   */
  nhf: number;
  pension: number;
  nhis: number;
  paye: number;
  created_at: string;
  updated_at: string;
};

/**
 * Tied to the company, not to the template row: deleting the template leaves these rows behind,
 * and `companyPaySettings` does not read them until a template exists again.
 */
export type PayrollTemplateDeductionRow = {
  id: number;
  company_id: number;
  deduction: string;
  /**
   * A fixed naira amount per month, not a rate: 5000 means 5,000 naira.
   */
  value: number;
};

/**
 * One per company through the UNIQUE `company_id`. The bank's name is in `bank` here but in
 * `bank_name` for employees.
 */
export type CompanyBankAccountRow = {
  id: number;
  company_id: number;
  bank: string;
  bank_code: string;
  account_number: string;
  account_name: string;
  payment_method: string;
  updated_at: string;
};

export type NotificationRow = {
  id: number;
  company_id: number;
  /**
   * Deleting the user deletes their notifications, whereas an `audit_log` entry stays with its
   * `user_id` set to null.
   */
  user_id: number;
  title: string;
  body: string;
  link: string | null;
  /**
   * Null until it is read; it leads on from `user_id` in the `notifications_user` index, so one
   * user's unread rows are found quickly.
   */
  read_at: string | null;
  created_at: string;
};

export type TeamMemberRow = {
  id: number;
  company_id: number;
  /**
   * Unique per company only, ignoring ASCII case, so two companies may list the same address
   * although `users` allows it one login.
   */
  email: string;
  role: Role;
  status: string;
  /**
   * Null for an invite not yet activated, but also after the user row is deleted, so null alone
   * does not prove that an invite is pending.
   */
  user_id: number | null;
  invited_by: number | null;
  /**
   * Becomes null if that Admin's user row is deleted.
   */
  activated_by: number | null;
  created_at: string;
};

/**
 * Refers to no company or user, so a stored message outlives the records it was about.
 */
export type OutboxRow = {
  id: number;
  to_address: string;
  subject: string;
  text: string;
  code: string | null;
  created_at: string;
};
