/*
 * Works out monthly pay in whole kobo, so that another calculation can be compared with it to the
 * last kobo. straightPay reads the template, the custom deductions and the active employees, turns
 * each stored amount into BigInt with koboOf, and derives the statutory deductions, the yearly tax
 * and the net from them. Fractions appear only inside half, which rounds them away at once.
 */
import { type Db } from '../src/env';
import { type PayElements } from '../src/payroll/calculatePay';

/**
 * The payroll rules worked the plain way, as a reference for the pay engine: every figure in BigInt kobo read from
 * its decimal text, every rate a fraction, every rounding half-up on the exact quotient.
 */

/** A stored naira figure as kobo, read from its decimal text rather than its binary value. */
export function koboOf(naira: number): bigint {
  const text = String(naira);
  const match = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) throw new Error(`not a naira figure to the kobo: ${text}`);
  const value = BigInt(match[2]) * 100n + BigInt((match[3] ?? '').padEnd(2, '0'));
  return match[1] ? -value : value;
}

/** "20853.53" from 2085353n. */
export function nairaText(kobo: bigint): string {
  const sign = kobo < 0n ? '-' : '';
  // The sign is split off first because BigInt division drops it from a zero quotient: -5n has to
  // read -0.05.
  const size = kobo < 0n ? -kobo : kobo;
  return `${sign}${size / 100n}.${String(size % 100n).padStart(2, '0')}`;
}

/**
 * 5/2 gives 12/4 = 3 and 1/4 gives 6/8 = 0. BigInt division cuts toward zero, so the numerator
 * must not be negative.
 */
const half = (numerator: bigint, denominator: bigint) => (2n * numerator + denominator) / (2n * denominator);
const share = (amount: bigint, [numerator, denominator]: [bigint, bigint]) =>
  half(amount * numerator, denominator);

// Band tops in naira and rates in per cent.
const BANDS: [bigint, bigint][] = [
  [800_000n, 0n],
  [3_000_000n, 15n],
  [12_000_000n, 18n],
  [25_000_000n, 21n],
  [50_000_000n, 23n],
];
const TOP_RATE = 25n;

/**
 * Kobo times per cent gives hundredths of a kobo, rounded once at the end. For 5,000,000 naira:
 * nothing on the first 800,000, 330,000 on the next 2,200,000 and 360,000 on the last 2,000,000,
 * so 690,000. BANDS must stay in rising order, since each top becomes the next floor.
 */
function annualTax(chargeable: bigint): bigint {
  let hundredths = 0n;
  let floor = 0n;
  for (const [top, rate] of BANDS) {
    const topKobo = top * 100n;
    if (chargeable <= floor) break;
    hundredths += ((chargeable < topKobo ? chargeable : topKobo) - floor) * rate;
    floor = topKobo;
  }
  if (chargeable > floor) hundredths += (chargeable - floor) * TOP_RATE;
  return half(hundredths, 100n);
}

/**
 * Amounts in kobo. chargeable is for the year, the others for the month.
 */
export type StraightLine = {
  staffId: string;
  gross: bigint;
  pension: bigint;
  nhf: bigint;
  nhis: bigint;
  chargeable: bigint;
  paye: bigint;
  net: bigint;
};

type EmployeeFigures = PayElements & { staff_id: string };
type Template = { allowance_type: string; pension: number; nhf: number; nhis: number; paye: number };

/** Each active employee's pay for a month, from the records and the company's template as they stand. */
export function straightPay(db: Db, companyId: number): StraightLine[] {
  const template = db
    .prepare<[number], Template>(
      'SELECT allowance_type, pension, nhf, nhis, paye FROM payroll_templates WHERE company_id = ?',
    )
    .get(companyId);
  if (!template) throw new Error('no payroll template');
  const custom = db
    .prepare<[number], { value: number }>(
      'SELECT value FROM payroll_template_deductions WHERE company_id = ? ORDER BY id',
    )
    .all(companyId)
    .map((d) => koboOf(d.value));
  const employees = db
    .prepare<[number], EmployeeFigures>(
      `SELECT staff_id, salary, housing, transport, entertainment, utility, lunch, others, rent FROM employees
       WHERE company_id = ? AND status = 'active' ORDER BY id`,
    )
    .all(companyId);
  const single = template.allowance_type === 'Single Allowance';
  return employees.map((e) => {
    const basic = koboOf(e.salary);
    // A single allowance ignores the five separate ones, but others still counts towards gross.
    const breakdown = single
      ? [0n, 0n, 0n, 0n, 0n]
      : [e.housing, e.transport, e.entertainment, e.utility, e.lunch].map(koboOf);
    const [housing, transport] = breakdown;
    const gross = basic + breakdown.reduce((a, b) => a + b, 0n) + koboOf(e.others);
    const pension = template.pension ? share(basic + housing + transport, [8n, 100n]) : 0n;
    const nhf = template.nhf ? share(basic, [25n, 1000n]) : 0n;
    const nhis = template.nhis ? share(basic, [5n, 100n]) : 0n;
    const fifthOfRent = share(koboOf(e.rent), [20n, 100n]);
    // The cap is 500,000 naira, reached at a rent of 2,500,000. Rent is taken as yearly, so it is
    // not multiplied by 12.
    const relief = fifthOfRent < 50_000_000n ? fifthOfRent : 50_000_000n;
    const taxable = 12n * gross - 12n * (pension + nhf + nhis) - relief;
    const chargeable = taxable > 0n ? taxable : 0n;
    const paye = template.paye ? half(annualTax(chargeable), 12n) : 0n;
    let left = gross - pension - nhf - nhis - paye;
    let customTotal = 0n;
    for (const amount of custom) {
      // Deductions are taken in id order from what is left: with 300 left, 200 and 150 take 200
      // and 100. They cannot push net below zero.
      const taken = amount < left ? amount : left > 0n ? left : 0n;
      customTotal += taken;
      left -= taken;
    }
    const net = gross - (pension + nhf + nhis + paye + customTotal);
    return { staffId: e.staff_id, gross, pension, nhf, nhis, chargeable, paye, net };
  });
}
