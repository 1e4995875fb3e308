// Employee records as the server sends them, for the employee screen tests.
import { type FakeAnswer } from './fakeServer';

/**
 * Sample employee records, and helpers that wrap them as fake server answers. The later records
 * spread this one and override some fields, so a change here reaches them too. The monthly total
 * is a literal that matches the parts: 400000 + 150000 + 50000 = 600000.
 */
export const ADA = {
  id: 1,
  name: 'Ada Obi',
  email: 'ada@lagoon.ng',
  staff_id: 'LCL-0001',
  department: 'Finance',
  role: 'Accountant',
  employment_type: 'Full time',
  salary: 400000,
  housing: 150000,
  transport: 50000,
  entertainment: 0,
  utility: 0,
  lunch: 0,
  others: 0,
  rent: 1200000,
  rsa_pin: 'PEN100000000001',
  pfa: 'Leadway Pensure',
  nhf_number: 'NHF-1',
  tax_state: 'Lagos',
  image: '',
  status: 'active',
  net_pay: 480123.5,
  total_monthly_income: 600000,
  bank_account: { is_verified: true },
};

export const BAYO = {
  ...ADA,
  id: 2,
  name: 'Bayo Adewale',
  email: 'bayo@lagoon.ng',
  staff_id: 'LCL-0002',
  department: '',
  status: 'suspended',
  net_pay: 200000,
  total_monthly_income: 250000,
  bank_account: { is_verified: false },
};

/**
 * Covers null for email, staff id and bank account, where the second record has an empty
 * department and an unverified account instead.
 */
export const CHIOMA = {
  ...ADA,
  id: 3,
  name: 'Chioma Eze',
  email: null,
  staff_id: null,
  department: 'Sales',
  net_pay: 300000,
  total_monthly_income: 350000,
  bank_account: null,
};

export const REGISTER = [ADA, BAYO, CHIOMA];

export function registerAnswer(employees: readonly object[] = REGISTER): FakeAnswer {
  return { body: { status: true, employees } };
}

/** An answer the test releases when it chooses, to put answers out of order. */
export function heldAnswer() {
  // The promise runs its executor at once, so `release` is already the real resolver on return;
  // the empty function only gives it a starting value.
  let release: (answer: FakeAnswer) => void = () => undefined;
  const answer = new Promise<FakeAnswer>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}
