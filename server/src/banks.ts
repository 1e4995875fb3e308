/** Nigerian banks and their NIBSS codes. */
export const BANKS: readonly { bank: string; code: string }[] = [
  { bank: 'Access Bank', code: '044' },
  { bank: 'Citibank', code: '023' },
  { bank: 'Ecobank', code: '050' },
  { bank: 'FCMB', code: '214' },
  { bank: 'Fidelity Bank', code: '070' },
  { bank: 'First Bank', code: '011' },
  { bank: 'Globus Bank', code: '103' },
  { bank: 'GTBank', code: '058' },
  { bank: 'Heritage Bank', code: '030' },
  { bank: 'Jaiz Bank', code: '301' },
  { bank: 'Keystone Bank', code: '082' },
  { bank: 'Lotus Bank', code: '303' },
  { bank: 'Parallex Bank', code: '104' },
  { bank: 'Polaris Bank', code: '076' },
  { bank: 'Providus Bank', code: '101' },
  { bank: 'Stanbic IBTC', code: '221' },
  { bank: 'Standard Chartered', code: '068' },
  { bank: 'Sterling Bank', code: '232' },
  { bank: 'Suntrust Bank', code: '100' },
  { bank: 'TAJ Bank', code: '302' },
  { bank: 'Titan Trust Bank', code: '102' },
  { bank: 'Union Bank', code: '032' },
  { bank: 'UBA', code: '033' },
  { bank: 'Unity Bank', code: '215' },
  { bank: 'Wema Bank', code: '035' },
  { bank: 'Zenith Bank', code: '057' },
];

const WEIGHTS = [3, 7, 3, 3, 7, 3, 3, 7, 3, 3, 7, 3];

/** The NUBAN check digit over a 3-digit bank code and a 9-digit serial. */
export function nubanCheckDigit(bankCode: string, serial: string): number {
  const digits = `${bankCode}${serial}`.split('').map(Number);
  const sum = digits.reduce((total, d, i) => total + d * WEIGHTS[i], 0);
  return (10 - (sum % 10)) % 10;
}

/** Whether a 10-digit number is a plausible account at the bank (its check digit agrees). */
export function isValidNuban(bankCode: string, accountNumber: string): boolean {
  if (!/^\d{3}$/.test(bankCode) || !/^\d{10}$/.test(accountNumber)) return false;
  return nubanCheckDigit(bankCode, accountNumber.slice(0, 9)) === Number(accountNumber[9]);
}

export function nubanFor(bankCode: string, serial: string): string {
  return `${serial}${nubanCheckDigit(bankCode, serial)}`;
}

/** "GT Bank", "gtbank" and "GTBank" are one name: case, spaces and dots aside. */
function nameKey(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]/g, '');
}

export function findBankByName(name: string) {
  const wanted = nameKey(name);
  return wanted ? BANKS.find((b) => nameKey(b.bank) === wanted) : undefined;
}

export function findBankByCode(code: string) {
  return BANKS.find((b) => b.code === code.trim());
}

/** "•••• 4579"-style masking: only the last four digits stay readable. */
export function maskAccountNumber(number: string): string {
  return number.length <= 4 ? number : `${'•'.repeat(number.length - 4)}${number.slice(-4)}`;
}

export type BankChoice = { bank_name: string; bank_code: string };

/**
 * The bank an account is at, decided by its NIBSS code: a listed code gives the bank's own name, and a typed name
 * that is another bank's is refused, so the name shown can never differ from where the money goes. A code not in
 * the list keeps the typed name (a bank the list does not know yet), which is then required.
 */
export function resolveBank(
  typedName: string,
  code: string,
): { ok: true; bank: BankChoice } | { ok: false; message: string } {
  const name = typedName.trim();
  const byCode = findBankByCode(code);
  const byName = name ? findBankByName(name) : undefined;
  if (byCode) {
    if (!name || byName === byCode) return { ok: true, bank: { bank_name: byCode.bank, bank_code: code } };
    return {
      ok: false,
      message: `The bank code ${code} is ${byCode.bank}'s, not ${name}'s${byName ? ` (${byName.bank} is ${byName.code})` : ''}. Choose the bank from the list or correct the code.`,
    };
  }
  if (byName) {
    return {
      ok: false,
      message: `${byName.bank}'s bank code is ${byName.code}, not ${code}. Choose the bank from the list or correct the code.`,
    };
  }
  if (!name) return { ok: false, message: 'The bank name field is required.' };
  return { ok: true, bank: { bank_name: name, bank_code: code } };
}
