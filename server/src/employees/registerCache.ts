import crypto from 'node:crypto';

import { type Context } from 'hono';

import { compressBytes, MIN_COMPRESSED_BYTES, pickEncoding, type Encoding } from '../compress';
import { employeeBankAccounts, listCompanyEmployees } from '../db/queries';
import { type AppEnv, type Db } from '../env';
import { calculatePay } from '../payroll/calculatePay';
import { companyPaySettings, employeeRecord } from './records';

/**
 * A counter per organisation that every change to what the register shows moves on: its employees, their bank
 * accounts and the payroll template their pay is worked out with. Triggers keep it, so no write path can forget.
 * An update that only stores worked-out pay (a new `pay_basis`, not cleared) shows nothing new and moves nothing.
 */
export const REGISTER_SCHEMA = `
CREATE TABLE IF NOT EXISTS register_versions (
  company_id INTEGER PRIMARY KEY,
  version INTEGER NOT NULL
);
CREATE TRIGGER IF NOT EXISTS register_employee_added AFTER INSERT ON employees BEGIN
  INSERT INTO register_versions (company_id, version) VALUES (NEW.company_id, 1)
    ON CONFLICT (company_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS register_employee_changed AFTER UPDATE ON employees
  WHEN NEW.pay_basis IS NULL OR NEW.pay_basis IS OLD.pay_basis BEGIN
  INSERT INTO register_versions (company_id, version) VALUES (NEW.company_id, 1)
    ON CONFLICT (company_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER IF NOT EXISTS register_employee_removed AFTER DELETE ON employees BEGIN
  INSERT INTO register_versions (company_id, version) VALUES (OLD.company_id, 1)
    ON CONFLICT (company_id) DO UPDATE SET version = version + 1;
END;
${['INSERT', 'UPDATE', 'DELETE']
  .map(
    (event) => `
CREATE TRIGGER IF NOT EXISTS register_bank_${event.toLowerCase()} AFTER ${event} ON employee_bank_accounts BEGIN
  INSERT INTO register_versions (company_id, version)
    SELECT company_id, 1 FROM employees WHERE id = ${event === 'DELETE' ? 'OLD' : 'NEW'}.employee_id
    ON CONFLICT (company_id) DO UPDATE SET version = version + 1;
END;
${['payroll_templates', 'payroll_template_deductions']
  .map(
    (table) => `
CREATE TRIGGER IF NOT EXISTS register_${table}_${event.toLowerCase()} AFTER ${event} ON ${table} BEGIN
  INSERT INTO register_versions (company_id, version)
    VALUES (${event === 'DELETE' ? 'OLD' : 'NEW'}.company_id, 1)
    ON CONFLICT (company_id) DO UPDATE SET version = version + 1;
END;`,
  )
  .join('')}`,
  )
  .join('')}
`;

/**
 * Net and gross are worked out once per employee and stored with the rules they were worked out by: the
 * template's settings and this process (a new server may calculate differently). A save clears them.
 */
const PROCESS_BASIS = crypto.randomUUID();

type Register = {
  version: number;
  etag: string;
  json: Buffer;
  encoded: Partial<Record<Encoding, Buffer>>;
};

const registers = new WeakMap<Db, Map<number, Register>>();

function registerVersion(db: Db, companyId: number): number {
  return (
    db
      .prepare<[number], { version: number }>('SELECT version FROM register_versions WHERE company_id = ?')
      .get(companyId)?.version ?? 0
  );
}

/** The register as the app reads it, with each employee's pay taken from the record, worked out where missing. */
function buildRegister(db: Db, companyId: number): Buffer {
  const settings = companyPaySettings(db, companyId);
  const basis = `${PROCESS_BASIS} ${JSON.stringify(settings)}`;
  const accounts = employeeBankAccounts(db, companyId);
  const store = db.prepare<[number, number, string, number]>(
    'UPDATE employees SET net_pay = ?, gross_pay = ?, pay_basis = ? WHERE id = ?',
  );
  const employees = db.transaction(() =>
    listCompanyEmployees(db, companyId).map((e) => {
      let pay = { net: e.net_pay, gross: e.gross_pay };
      if (e.pay_basis !== basis || pay.net === null || pay.gross === null) {
        const worked = calculatePay(e, settings);
        pay = { net: worked.net, gross: worked.gross };
        store.run(worked.net, worked.gross, basis, e.id);
      }
      return employeeRecord(e, settings, accounts.get(e.id), pay as { net: number; gross: number });
    }),
  )();
  return Buffer.from(JSON.stringify({ status: true, employees }), 'utf8');
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const bare = etag.replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t.replace(/^W\//, '') === bare;
  });
}

/**
 * The register answer, kept per organisation with its compressed forms until something it shows changes, and
 * named by an ETag of its content: a client that sends it back gets a 304. The answer stays uncached by the
 * browser (no-store, as every answer holding salaries): a client that wants the 304 keeps its own copy.
 */
export function registerAnswer(c: Context<AppEnv>): Response {
  const db = c.get('db');
  const companyId = c.get('user').company_id;
  let byCompany = registers.get(db);
  if (!byCompany) {
    byCompany = new Map();
    registers.set(db, byCompany);
  }
  const version = registerVersion(db, companyId);
  let register = byCompany.get(companyId);
  if (!register || register.version !== version) {
    const json = buildRegister(db, companyId);
    const hash = crypto.createHash('sha256').update(json).digest('base64url').slice(0, 27);
    register = { version, etag: `W/"${hash}"`, json, encoded: {} };
    byCompany.set(companyId, register);
  }
  const headers = new Headers({ ETag: register.etag, Vary: 'Accept-Encoding', 'Cache-Control': 'no-store' });
  if (matches(c.req.header('If-None-Match'), register.etag))
    return new Response(null, { status: 304, headers });
  headers.set('Content-Type', 'application/json; charset=UTF-8');
  const encoding = pickEncoding(c.req.header('Accept-Encoding'));
  if (!encoding || register.json.length < MIN_COMPRESSED_BYTES)
    return new Response(new Uint8Array(register.json), { status: 200, headers });
  const bytes = (register.encoded[encoding] ??= compressBytes(register.json, encoding));
  headers.set('Content-Encoding', encoding);
  return new Response(new Uint8Array(bytes), { status: 200, headers });
}
