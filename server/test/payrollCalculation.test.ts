/*
 * Checks the pay calculation against figures worked out by hand, with no server or database.
 * `annualTax` and `rentRelief` are tested alone first, then `calculatePay` as a whole: its
 * deductions, its template switches and its rounding. Inputs are monthly naira except rent, which
 * is yearly, as are the chargeable income and annual tax in the result. The cases start from
 * shared settings and from elements filled with zeros, and override only what they are about.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { calculatePay, type PayElements, type PaySettings } from '../src/payroll/calculatePay';
import { annualTax, rentRelief } from '../src/payroll/paye';

/**
 * NHIS is off here, so the tests that need it switch it on themselves.
 */
const ALL_ON: PaySettings = {
  pension: true,
  nhf: true,
  nhis: false,
  paye: true,
  allowanceType: 'Breakdown Allowance',
  customDeductions: [],
};

/**
 * Fills in zero for whatever a case does not name, so that only the named elements can affect the
 * result.
 */
function pay(elements: Partial<PayElements>): PayElements {
  return {
    salary: 0,
    housing: 0,
    transport: 0,
    entertainment: 0,
    utility: 0,
    lunch: 0,
    others: 0,
    rent: 0,
    ...elements,
  };
}

describe('annual PAYE bands', () => {
  // The cases sit mostly on band edges, where a wrong limit or rate shows. For ₦12,000,000 the
  // first 800,000 is free, the next 2,200,000 at 15% gives 330,000 and the remaining 9,000,000 at
  // 18% gives 1,620,000, together 1,950,000.
  const cases: [number, number][] = [
    [0, 0],
    [800_000, 0],
    [800_100, 15],
    [3_000_000, 330_000],
    [12_000_000, 1_950_000],
    [25_000_000, 4_680_000],
    [50_000_000, 10_430_000],
    [60_000_000, 12_930_000],
  ];
  for (const [chargeable, tax] of cases) {
    it(`taxes ₦${chargeable} at ₦${tax}`, () => assert.equal(annualTax(chargeable), tax));
  }

  // Relief is 20% of the yearly rent, so the cap takes hold at a rent of ₦2,500,000; the
  // ₦5,000,000 case would otherwise give 1,000,000.
  it('caps rent relief at ₦500,000', () => {
    assert.equal(rentRelief(1_000_000), 200_000);
    assert.equal(rentRelief(5_000_000), 500_000);
    assert.equal(rentRelief(0), 0);
  });
});

describe('calculatePay on the worked checks', () => {
  it('gross ₦6m a year with ₦1m rent and no pension or NHF: chargeable ₦5.8m, tax ₦834,000', () => {
    // Tax on 5,800,000 is 330,000 plus 18% of 2,800,000, which is 504,000; the 834,000 divided by
    // 12 gives 69,500 a month.
    const line = calculatePay(pay({ salary: 500_000, rent: 1_000_000 }), {
      ...ALL_ON,
      pension: false,
      nhf: false,
    });
    assert.equal(line.rentRelief, 200_000);
    assert.equal(line.chargeable, 5_800_000);
    assert.equal(line.annualTax, 834_000);
    assert.equal(line.paye, 69_500);
    assert.equal(line.net, 500_000 - 69_500);
  });

  it('gross ₦6m all pensionable, basic ₦3m, rent relief ₦200,000: chargeable ₦5,245,000, ₦61,175.00 a month', () => {
    // Pension is 8% of 500,000 and NHF 2.5% of the basic 250,000. Over a year, 6,000,000 - 480,000
    // - 75,000 - 200,000 leaves 5,245,000.
    const line = calculatePay(
      pay({ salary: 250_000, housing: 150_000, transport: 100_000, rent: 1_000_000 }),
      ALL_ON,
    );
    assert.equal(line.pension * 12, 480_000);
    assert.equal(line.nhf * 12, 75_000);
    assert.equal(line.chargeable, 5_245_000);
    assert.equal(line.annualTax, 734_100);
    assert.equal(line.paye, 61_175);
    assert.equal(line.employerPension, 50_000);
    // The employer's pension of 50,000 is absent here, as it is a cost on top of gross and not a
    // deduction.
    assert.equal(line.net, 500_000 - 40_000 - 6_250 - 61_175);
  });

  it('charges no tax when chargeable income is ₦800,000 or less', () => {
    // Twelve months of 66,000 make 792,000, below the threshold even before pension and NHF come
    // off.
    const line = calculatePay(pay({ salary: 66_000 }), ALL_ON);
    assert.ok(line.chargeable <= 800_000);
    assert.equal(line.paye, 0);
    assert.equal(line.net, 66_000 - line.pension - line.nhf);
  });

  it('keeps entertainment, utility, meal and other allowances out of the pension base', () => {
    const line = calculatePay(
      pay({ salary: 100_000, entertainment: 50_000, utility: 50_000, lunch: 50_000, others: 50_000 }),
      ALL_ON,
    );
    assert.equal(line.gross, 300_000);
    // 8% of the basic 100,000 alone; on the full gross it would be 24,000.
    assert.equal(line.pension, 8_000);
  });
});

describe('calculatePay honours the template', () => {
  // The pension base is 700,000, since the 50,000 of other allowances does not count, while gross
  // is 750,000.
  const employee = pay({
    salary: 400_000,
    housing: 200_000,
    transport: 100_000,
    others: 50_000,
    rent: 2_400_000,
  });

  it('deducts nothing statutory when every switch is off', () => {
    const line = calculatePay(employee, { ...ALL_ON, pension: false, nhf: false, nhis: false, paye: false });
    assert.deepEqual([line.pension, line.employerPension, line.nhf, line.nhis, line.paye], [0, 0, 0, 0, 0]);
    assert.equal(line.net, line.gross);
    assert.equal(line.gross, 750_000);
  });

  it('applies each switch on its own', () => {
    const off = { ...ALL_ON, pension: false, nhf: false, nhis: false, paye: false };
    // Pension is 8% of 700,000, whereas NHF (2.5%) and NHIS (5%) are taken on the basic 400,000
    // only.
    const cases: [keyof PaySettings, keyof ReturnType<typeof calculatePay>, number][] = [
      ['pension', 'pension', 56_000],
      ['nhf', 'nhf', 10_000],
      ['nhis', 'nhis', 20_000],
    ];
    for (const [switchName, field, expected] of cases) {
      const line = calculatePay(employee, { ...off, [switchName]: true });
      assert.equal(line[field], expected, switchName);
      assert.equal(line.net, line.gross - expected, `${switchName} alone is the only deduction`);
    }
  });

  it('lets NHIS reduce chargeable income when it is on', () => {
    const without = calculatePay(employee, ALL_ON);
    const withNhis = calculatePay(employee, { ...ALL_ON, nhis: true });
    assert.equal(withNhis.nhis, 20_000);
    assert.equal(withNhis.employerNhis, 40_000);
    // Chargeable income is yearly, so a monthly contribution of 20,000 lowers it by 240,000.
    assert.equal(without.chargeable - withNhis.chargeable, 12 * 20_000);
    assert.ok(withNhis.paye < without.paye);
  });

  it('counts only basic and the one allowance with a single allowance', () => {
    const line = calculatePay(employee, { ...ALL_ON, allowanceType: 'Single Allowance' });
    // The basic 400,000 and the 50,000 of other allowances remain; housing and transport are
    // dropped from gross and from the pension base.
    assert.equal(line.gross, 450_000);
    assert.equal(line.housing, 0);
    assert.equal(line.pension, 32_000);
  });

  it('takes custom deductions after PAYE, never beyond what is left', () => {
    // Deductions are taken in list order. Net before them is 585,580, so after the first 15,000
    // the loan is cut to the remaining 570,580 and net ends at zero, not below.
    const custom = calculatePay(employee, {
      ...ALL_ON,
      customDeductions: [
        { name: 'Cooperative', amount: 15_000 },
        { name: 'Loan', amount: 10_000_000 },
      ],
    });
    const plain = calculatePay(employee, ALL_ON);
    assert.equal(custom.paye, plain.paye, 'custom deductions do not lower PAYE');
    assert.equal(custom.customDeductions[0].amount, 15_000);
    assert.equal(custom.customDeductions[1].amount, plain.net - 15_000);
    assert.equal(custom.net, 0);
  });

  it('adds the employer costs to gross for the true cost of employment', () => {
    const line = calculatePay(employee, { ...ALL_ON, nhis: true });
    // In order: gross, employer pension, employer NHIS, NSITF and ITF, the last two at 1% of gross
    // each.
    assert.equal(line.employerCost, 750_000 + 70_000 + 40_000 + 7_500 + 7_500);
  });
});

describe('calculatePay rounds each figure half-up on its exact value', () => {
  // NSITF and ITF have no switch here, so their cases pass no settings and still expect a charge.
  const OFF: PaySettings = { ...ALL_ON, pension: false, nhf: false, paye: false };
  type Field = keyof ReturnType<typeof calculatePay>;
  // Each share lands on (or next to) half a kobo, where binary floating point used to round the wrong way.
  const cases: [string, Partial<PayElements>, Partial<PaySettings>, Field, number][] = [
    [
      'monthly PAYE of ₦250,242.30 a year',
      { salary: 210_000, rent: 258_590 },
      { paye: true },
      'paye',
      20_853.53,
    ],
    [
      'monthly PAYE of ₦1,000,000.62 a year',
      { salary: 600_000, rent: 2_388_871.65 },
      { paye: true },
      'paye',
      83_333.39,
    ],
    ['NHF, 2.5% of ₦163,845.80', { salary: 163_845.8 }, { nhf: true }, 'nhf', 4_096.15],
    ['NHF, 2.5% of ₦1,000.19, just under half', { salary: 1_000.19 }, { nhf: true }, 'nhf', 25],
    [
      'employer pension, 10% of ₦163,840.65',
      { salary: 163_840.65 },
      { pension: true },
      'employerPension',
      16_384.07,
    ],
    ['employee NHIS, 5% of ₦163,841.90', { salary: 163_841.9 }, { nhis: true }, 'nhis', 8_192.1],
    ['NSITF, 1% of ₦102,421.50', { salary: 100_000, others: 2_421.5 }, {}, 'nsitf', 1_024.22],
    ['ITF, 1% of ₦102,421.50', { salary: 100_000, others: 2_421.5 }, {}, 'itf', 1_024.22],
  ];
  // Each case switches on just the deduction it measures. For example, 250,242.30 / 12 is exactly
  // 20,853.525 and must go up to 20,853.53, while 2.5% of 1,000.19 is 25.00475 and must stay at
  // 25.
  for (const [what, elements, settings, field, expected] of cases) {
    it(`rounds ${what} to ₦${expected}`, () => {
      assert.equal(calculatePay(pay(elements), { ...OFF, ...settings })[field], expected);
    });
  }

  it("takes the kobo off LCL-0030's December net pay as PAYE gains it", () => {
    // Yearly pay of 2,520,000 less relief of 51,718 leaves 2,468,282. Net is taken from the
    // rounded PAYE, so the two figures still add up to gross.
    const line = calculatePay(pay({ salary: 210_000, rent: 258_590 }), { ...OFF, paye: true });
    assert.equal(line.chargeable, 2_468_282);
    assert.equal(line.annualTax, 250_242.3);
    assert.equal(line.net, 210_000 - 20_853.53);
  });

  it('rounds the annual tax once, on the sum of the bands', () => {
    // 15% of the 10 kobo above ₦800,000 is 1.5 kobo.
    assert.equal(annualTax(800_000.1), 0.02);
    // 18% of the 3 kobo above ₦3,000,000 is 0.54 kobo, which rounds up to one.
    assert.equal(annualTax(3_000_000.03), 330_000.01);
  });
});
