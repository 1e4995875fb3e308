import { roundKobo } from '../format';
import { annualTax, chargeableIncome, rentRelief } from './paye';

export const PENSION_EMPLOYEE_RATE = 0.08;
export const PENSION_EMPLOYER_RATE = 0.1;
export const NHF_RATE = 0.025;
export const NHIS_EMPLOYEE_RATE = 0.05;
export const NHIS_EMPLOYER_RATE = 0.1;
export const NSITF_RATE = 0.01;
export const ITF_RATE = 0.01;

export const SINGLE_ALLOWANCE = 'Single Allowance';

/** The allowances paid on top of basic salary, monthly. */
export type Allowances = {
  housing: number;
  transport: number;
  entertainment: number;
  utility: number;
  lunch: number;
  others: number;
};

/** The pay elements of an employee record (monthly, except the annual rent). */
export type PayElements = Allowances & { salary: number; rent: number };

export type CustomDeduction = { name: string; amount: number };

/** What a company's payroll template decides about pay. */
export type PaySettings = {
  pension: boolean;
  nhf: boolean;
  nhis: boolean;
  paye: boolean;
  allowanceType: string;
  customDeductions: CustomDeduction[];
};

export type PayLine = Allowances & {
  basic: number;
  gross: number;
  pension: number;
  employerPension: number;
  nhf: number;
  nhis: number;
  employerNhis: number;
  rentRelief: number;
  chargeable: number;
  annualTax: number;
  paye: number;
  /** Custom deductions as actually taken (never more than what is left after the statutory ones). */
  customDeductions: CustomDeduction[];
  customTotal: number;
  totalDeductions: number;
  net: number;
  nsitf: number;
  itf: number;
  /** Gross plus what the employer pays on top. */
  employerCost: number;
};

function amount(n: number): number {
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * One employee's monthly pay. With a single allowance the package is basic salary plus the one allowance
 * figure (`others`); the separate allowances are not tracked then and count as nothing.
 */
export function calculatePay(elements: PayElements, settings: PaySettings): PayLine {
  const single = settings.allowanceType === SINGLE_ALLOWANCE;
  const basic = amount(elements.salary);
  const housing = single ? 0 : amount(elements.housing);
  const transport = single ? 0 : amount(elements.transport);
  const entertainment = single ? 0 : amount(elements.entertainment);
  const utility = single ? 0 : amount(elements.utility);
  const lunch = single ? 0 : amount(elements.lunch);
  const others = amount(elements.others);
  const gross = roundKobo(basic + housing + transport + entertainment + utility + lunch + others);

  const pensionable = basic + housing + transport;
  const pension = settings.pension ? roundKobo(pensionable * PENSION_EMPLOYEE_RATE) : 0;
  const employerPension = settings.pension ? roundKobo(pensionable * PENSION_EMPLOYER_RATE) : 0;
  const nhf = settings.nhf ? roundKobo(basic * NHF_RATE) : 0;
  const nhis = settings.nhis ? roundKobo(basic * NHIS_EMPLOYEE_RATE) : 0;
  const employerNhis = settings.nhis ? roundKobo(basic * NHIS_EMPLOYER_RATE) : 0;

  const relief = rentRelief(amount(elements.rent));
  const chargeable = chargeableIncome(12 * gross, 12 * (pension + nhf + nhis) + relief);
  const yearTax = settings.paye ? annualTax(chargeable) : 0;
  const paye = roundKobo(yearTax / 12);

  // Custom deductions come after PAYE and never take pay below nothing.
  let left = roundKobo(gross - pension - nhf - nhis - paye);
  const customDeductions: CustomDeduction[] = [];
  for (const d of settings.customDeductions) {
    const taken = roundKobo(Math.min(amount(d.amount), Math.max(left, 0)));
    customDeductions.push({ name: d.name, amount: taken });
    left = roundKobo(left - taken);
  }
  const customTotal = roundKobo(customDeductions.reduce((sum, d) => sum + d.amount, 0));
  const totalDeductions = roundKobo(pension + nhf + nhis + paye + customTotal);
  const nsitf = roundKobo(gross * NSITF_RATE);
  const itf = roundKobo(gross * ITF_RATE);

  return {
    basic,
    housing,
    transport,
    entertainment,
    utility,
    lunch,
    others,
    gross,
    pension,
    employerPension,
    nhf,
    nhis,
    employerNhis,
    rentRelief: relief,
    chargeable,
    annualTax: yearTax,
    paye,
    customDeductions,
    customTotal,
    totalDeductions,
    net: roundKobo(gross - totalDeductions),
    nsitf,
    itf,
    employerCost: roundKobo(gross + employerPension + employerNhis + nsitf + itf),
  };
}
