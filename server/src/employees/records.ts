/*
 * Builds the employee objects sent to the app from database rows, the company's pay rules and the
 * bank account. `companyPaySettings` gives the rules, `employeeRecord` joins them with the row,
 * and `bankAccountRecord` shapes the account. Callers with many employees load settings and
 * accounts once and call `employeeRecord` for each, as `buildRegister` does.
 */
import { maskAccountNumber } from '../banks';
import { employeeBankAccounts, getPayrollTemplate, listTemplateDeductions } from '../db/queries';
import { type EmployeeBankAccountRow, type EmployeeRow } from '../db/schema';
import { type Db } from '../env';
import { calculatePay, type PaySettings } from '../payroll/calculatePay';
import { paySettingsOf } from '../payroll/runs';

/** The company's pay rules; without a template every statutory item applies and pay is one allowance figure. */
export function companyPaySettings(db: Db, companyId: number): PaySettings {
  const template = getPayrollTemplate(db, companyId);
  if (!template) {
    return {
      pension: true,
      nhf: true,
      nhis: true,
      paye: true,
      allowanceType: 'Single Allowance',
      customDeductions: [],
    };
  }
  // The deductions are read only here, so without a template none apply.
  return paySettingsOf(template, listTemplateDeductions(db, companyId));
}

export function bankAccountRecord(account: EmployeeBankAccountRow | undefined) {
  // Null rather than undefined, because JSON drops undefined keys and `bank_account` would vanish
  // from the answer.
  if (!account) return null;
  return {
    account_name: account.account_name,
    bank_name: account.bank_name,
    bank_code: account.bank_code,
    masked_number: maskAccountNumber(account.account_number),
    is_verified: account.is_verified === 1,
  };
}

/**
 * An employee as the app reads it, with this month's net and gross at the company's current rules (`pay` when
 * they are already worked out).
 */
export function employeeRecord(
  employee: EmployeeRow,
  settings: PaySettings,
  account?: EmployeeBankAccountRow,
  pay: { net: number; gross: number } = calculatePay(employee, settings),
) {
  // Fields are listed one by one, so a new column stays private until it is added here;
  // `company_id` and `pay_basis` are left out this way.
  return {
    id: employee.id,
    name: employee.name,
    email: employee.email,
    staff_id: employee.staff_id,
    department: employee.department,
    role: employee.role,
    employment_type: employee.employment_type,
    salary: employee.salary,
    housing: employee.housing,
    transport: employee.transport,
    entertainment: employee.entertainment,
    utility: employee.utility,
    lunch: employee.lunch,
    others: employee.others,
    rent: employee.rent,
    rsa_pin: employee.rsa_pin,
    pfa: employee.pfa,
    nhf_number: employee.nhf_number,
    tax_state: employee.tax_state,
    image: employee.image,
    status: employee.status,
    net_pay: pay.net,
    total_monthly_income: pay.gross,
    bank_account: bankAccountRecord(account),
    created_at: employee.created_at,
  };
}

/**
 * Loads the accounts of the whole company to pick one, and reads the pay rules anew, so it suits a
 * single record and not a loop.
 */
export function employeeRecordFor(db: Db, employee: EmployeeRow) {
  const account = employeeBankAccounts(db, employee.company_id).get(employee.id);
  return employeeRecord(employee, companyPaySettings(db, employee.company_id), account);
}
