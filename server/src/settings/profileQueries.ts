import { type CompanyRow } from '../db/schema';
import { type Db } from '../env';
import { formatDateTime } from '../format';

/** The company profile fields the settings form edits. */
export type CompanyProfile = Pick<
  CompanyRow,
  'name' | 'industry' | 'country' | 'reg_number' | 'company_size' | 'tax_id'
>;

export const PROFILE_KEYS = ['name', 'industry', 'country', 'reg_number', 'company_size', 'tax_id'] as const;

/** Sets a user's contact details, on the account and on its team entry. */
/** Sets the user's contact details while their address is still `expectedEmail`; false when it is not. */
export function updateContact(
  db: Db,
  userId: number,
  expectedEmail: string,
  email: string,
  phone: string,
): boolean {
  const changed = db
    .prepare<[string, string, number, string]>(
      'UPDATE users SET email = ?, phone = ? WHERE id = ? AND email = ?',
    )
    .run(email, phone, userId, expectedEmail).changes;
  if (changed !== 1) return false;
  db.prepare<[string, number]>('UPDATE team_members SET email = ? WHERE user_id = ?').run(email, userId);
  return true;
}

export function updateCompanyProfile(db: Db, companyId: number, profile: CompanyProfile): void {
  db.prepare<CompanyProfile & { id: number }>(
    `UPDATE companies SET name = @name, industry = @industry, country = @country, reg_number = @reg_number,
     company_size = @company_size, tax_id = @tax_id WHERE id = @id`,
  ).run({ ...profile, id: companyId });
}

/** Sets a new password hash only if the stored one is still `expected`; false when it changed meanwhile. */
export function replacePasswordHash(db: Db, userId: number, expected: string, hash: string): boolean {
  return (
    db
      .prepare<[string, number, string]>(
        'UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?',
      )
      .run(hash, userId, expected).changes === 1
  );
}

/** Sets the user's photo; gives the name of the one it replaced ('' for none), or undefined without the user. */
export function replaceUserImage(db: Db, userId: number, image: string): string | undefined {
  const before = db.prepare<[number], { image: string }>('SELECT image FROM users WHERE id = ?').get(userId);
  if (!before) return undefined;
  db.prepare<[string, number]>('UPDATE users SET image = ? WHERE id = ?').run(image, userId);
  return before.image;
}

export type CompanyAccountInput = {
  bank: string;
  bank_code: string;
  account_number: string;
  account_name: string;
  payment_method: string;
};

/** Sets the one account the company pays from. */
export function saveCompanyAccount(db: Db, companyId: number, account: CompanyAccountInput, now: Date): void {
  db.prepare<CompanyAccountInput & { company_id: number; stamp: string }>(
    `INSERT INTO company_bank_accounts (company_id, bank, bank_code, account_number, account_name, payment_method, updated_at)
     VALUES (@company_id, @bank, @bank_code, @account_number, @account_name, @payment_method, @stamp)
     ON CONFLICT (company_id) DO UPDATE SET bank = excluded.bank, bank_code = excluded.bank_code,
       account_number = excluded.account_number, account_name = excluded.account_name,
       payment_method = excluded.payment_method, updated_at = excluded.updated_at`,
  ).run({ ...account, company_id: companyId, stamp: formatDateTime(now) });
}
