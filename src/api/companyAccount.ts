// The company's bank account, which payroll is paid from, and the banks it can be held at.

import { get, post } from './client';
import { type Answer, decodeAnswer, type Fields, listOf, objectOf, textOf } from './decode';
import { type ReadKey } from './readCache';

/** The bank list is the same for the company account and the employees' accounts: read once under one key. */
export const BANKS_KEY: ReadKey = ['banks'];

/** A bank; `code`, its NIBSS code, when the server sends it (the employee's account is filled from it). */
export type Bank = { bank: string; code?: string };

export type BanksAnswer = Answer & { banks: Bank[] };

export type CompanyAccount = {
  account_name: string;
  bank: string;
  /** Always a text here: the server may send it as a number, which would lose leading zeros in arithmetic. */
  account_number: string;
  payment_method: string;
};

export type CompanyAccountAnswer = Answer & { account?: CompanyAccount };

export type CompanyAccountForm = { bank: string; account_number: string; payment_method: string };

export type AddCompanyAccountAnswer = Answer & { account_name?: string };

function readBank(fields: Fields): Bank | undefined {
  const bank = textOf(fields.bank);
  if (!bank) return undefined;
  const code = textOf(fields.code);
  return code ? { bank, code } : { bank };
}

function readAccount(value: unknown): CompanyAccount | undefined {
  const fields = objectOf(value);
  if (!fields) return undefined;
  const number = fields.account_number;
  return {
    account_name: textOf(fields.account_name) ?? '',
    bank: textOf(fields.bank) ?? '',
    account_number:
      typeof number === 'number' && Number.isFinite(number) ? String(number) : (textOf(number) ?? ''),
    payment_method: textOf(fields.payment_method) ?? '',
  };
}

export const decodeBanks = (body: unknown): BanksAnswer =>
  decodeAnswer(body, (fields) => ({ banks: listOf(fields.banks, readBank) }));

export const decodeCompanyAccount = (body: unknown): CompanyAccountAnswer =>
  decodeAnswer(body, (fields) => ({ account: readAccount(fields.account) }));

export const decodeAddCompanyAccount = (body: unknown): AddCompanyAccountAnswer =>
  decodeAnswer(body, (fields) => ({
    account_name: textOf(objectOf(fields.account)?.account_name) || undefined,
  }));

export async function getBanks(): Promise<BanksAnswer> {
  return decodeBanks(await get('/getbanks'));
}

export async function getCompanyAccount(): Promise<CompanyAccountAnswer> {
  return decodeCompanyAccount(await get('/companyaccount'));
}

export async function addCompanyBankAccount(form: CompanyAccountForm): Promise<AddCompanyAccountAnswer> {
  return decodeAddCompanyAccount(await post('/addaccount', form));
}
