import { type BankChoice, findBankByCode, isValidNuban } from '../banks';
import { type Db } from '../env';
import { formatDateTime } from '../format';

/** An account at a bank already resolved from its code (see `resolveBank`). */
export type BankInput = BankChoice & { account_number: string };

/**
 * Stores an employee's account and verifies it: a listed bank whose NUBAN check digit agrees counts as verified,
 * with the holder's name taken from the record (what a name enquiry would give back).
 */
export function saveEmployeeBankAccount(
  db: Db,
  employeeId: number,
  holder: string,
  input: BankInput,
  now: Date,
) {
  const verified =
    findBankByCode(input.bank_code) !== undefined && isValidNuban(input.bank_code, input.account_number);
  db.prepare<[number, string, string, string, string, number, string]>(
    `INSERT INTO employee_bank_accounts (employee_id, bank_name, bank_code, account_number, account_name, is_verified, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (employee_id) DO UPDATE SET bank_name = excluded.bank_name, bank_code = excluded.bank_code,
       account_number = excluded.account_number, account_name = excluded.account_name,
       is_verified = excluded.is_verified, updated_at = excluded.updated_at`,
  ).run(
    employeeId,
    input.bank_name,
    input.bank_code,
    input.account_number,
    verified ? holder.toUpperCase() : '',
    verified ? 1 : 0,
    formatDateTime(now),
  );
  return verified;
}
