import { partOf, shareOf, toKobo, toNaira } from '../kobo';
import { annualTaxKobo, chargeableKobo, rentReliefKobo } from './paye';

/** Rates in basis points (8% is 800). */
export const PENSION_EMPLOYEE_RATE = 800;
export const PENSION_EMPLOYER_RATE = 1000;
export const NHF_RATE = 250;
export const NHIS_EMPLOYEE_RATE = 500;
export const NHIS_EMPLOYER_RATE = 1000;
export const NSITF_RATE = 100;
export const ITF_RATE = 100;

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

/** A pay element in whole kobo; a missing or negative figure counts as nothing. */
function kobo(n: number): number {
  return Number.isFinite(n) && n > 0 ? toKobo(n) : 0;
}

/**
 * One employee's monthly pay. With a single allowance the package is basic salary plus the one allowance
 * figure (`others`); the separate allowances are not tracked then and count as nothing. Every figure is worked in
 * whole kobo, each rate's share rounded half-up, and given back in naira.
 */
export function calculatePay(elements: PayElements, settings: PaySettings): PayLine {
  const single = settings.allowanceType === SINGLE_ALLOWANCE;
  const basic = kobo(elements.salary);
  const housing = single ? 0 : kobo(elements.housing);
  const transport = single ? 0 : kobo(elements.transport);
  const entertainment = single ? 0 : kobo(elements.entertainment);
  const utility = single ? 0 : kobo(elements.utility);
  const lunch = single ? 0 : kobo(elements.lunch);
  const others = kobo(elements.others);
  const gross = basic + housing + transport + entertainment + utility + lunch + others;

  const pensionable = basic + housing + transport;
  const pension = settings.pension ? shareOf(pensionable, PENSION_EMPLOYEE_RATE) : 0;
  const employerPension = settings.pension ? shareOf(pensionable, PENSION_EMPLOYER_RATE) : 0;
  const nhf = settings.nhf ? shareOf(basic, NHF_RATE) : 0;
  const nhis = settings.nhis ? shareOf(basic, NHIS_EMPLOYEE_RATE) : 0;
  const employerNhis = settings.nhis ? shareOf(basic, NHIS_EMPLOYER_RATE) : 0;

  const relief = rentReliefKobo(kobo(elements.rent));
  const chargeable = chargeableKobo(12 * gross, 12 * (pension + nhf + nhis) + relief);
  const yearTax = settings.paye ? annualTaxKobo(chargeable) : 0;
  const paye = partOf(yearTax, 12);

  // Custom deductions come after PAYE and never take pay below nothing.
  let left = gross - pension - nhf - nhis - paye;
  const customDeductions: CustomDeduction[] = [];
  let customTotal = 0;
  for (const d of settings.customDeductions) {
    const taken = Math.min(kobo(d.amount), Math.max(left, 0));
    customDeductions.push({ name: d.name, amount: toNaira(taken) });
    customTotal += taken;
    left -= taken;
  }
  const totalDeductions = pension + nhf + nhis + paye + customTotal;
  const nsitf = shareOf(gross, NSITF_RATE);
  const itf = shareOf(gross, ITF_RATE);

  return {
    basic: toNaira(basic),
    housing: toNaira(housing),
    transport: toNaira(transport),
    entertainment: toNaira(entertainment),
    utility: toNaira(utility),
    lunch: toNaira(lunch),
    others: toNaira(others),
    gross: toNaira(gross),
    pension: toNaira(pension),
    employerPension: toNaira(employerPension),
    nhf: toNaira(nhf),
    nhis: toNaira(nhis),
    employerNhis: toNaira(employerNhis),
    rentRelief: toNaira(relief),
    chargeable: toNaira(chargeable),
    annualTax: toNaira(yearTax),
    paye: toNaira(paye),
    customDeductions,
    customTotal: toNaira(customTotal),
    totalDeductions: toNaira(totalDeductions),
    net: toNaira(gross - totalDeductions),
    nsitf: toNaira(nsitf),
    itf: toNaira(itf),
    employerCost: toNaira(gross + employerPension + employerNhis + nsitf + itf),
  };
}
