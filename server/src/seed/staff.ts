import { DEMO_DEPARTMENTS, DEMO_STAFF } from './people';
import { createRandom } from './random';

export type StaffMember = readonly [name: string, department: string, role: string, gross: number];

// prettier-ignore
const FIRST_NAMES = [
  'Abiodun', 'Abimbola', 'Adamu', 'Adanna', 'Adebola', 'Adekunle', 'Adenike', 'Adewale', 'Afolabi', 'Agnes',
  'Ahmed', 'Akinwale', 'Amarachi', 'Aminat', 'Anthony', 'Ayodele', 'Ayomide', 'Bashir', 'Bisola', 'Bolaji',
  'Chiamaka', 'Chibuike', 'Chidinma', 'Chigozie', 'Chinonso', 'Chinwe', 'Chisom', 'Daniel', 'Dayo', 'Ebere',
  'Ebuka', 'Ejiro', 'Ekene', 'Emmanuel', 'Esther', 'Eniola', 'Farouk', 'Femi', 'Gift', 'Hadiza',
  'Hassan', 'Idowu', 'Ifeoma', 'Ijeoma', 'Ikechukwu', 'Jamilu', 'Jide', 'Joy', 'Kayode', 'Khadija',
  'Ladi', 'Lanre', 'Mariam', 'Modupe', 'Mustapha', 'Nafisa', 'Nneka', 'Nonso', 'Obiageli', 'Ogechi',
  'Olamide', 'Olawale', 'Olufemi', 'Omolara', 'Onyinye', 'Oreoluwa', 'Patience', 'Precious', 'Rasheed', 'Ronke',
  'Sade', 'Salisu', 'Samuel', 'Shehu', 'Sola', 'Somto', 'Tariq', 'Temidayo', 'Tobi', 'Tochukwu',
  'Toyin', 'Ugochi', 'Umar', 'Victoria', 'Wale', 'Yakubu', 'Yemisi', 'Zainab', 'Zubairu', 'Nkiru',
] as const;

// prettier-ignore
const LAST_NAMES = [
  'Abiola', 'Achebe', 'Adamu', 'Adeleye', 'Adeniyi', 'Adeoye', 'Adesina', 'Afolayan', 'Agbaje', 'Ahmadu',
  'Ajibade', 'Akande', 'Akinola', 'Alade', 'Aminu', 'Anozie', 'Asika', 'Awolowo', 'Babangida', 'Bankole',
  'Chukwuma', 'Dangote', 'Dikko', 'Egwu', 'Ekpo', 'Eze', 'Ezeoke', 'Fagbemi', 'Falana', 'Gambo',
  'Ibekwe', 'Ibrahim', 'Igwe', 'Ikpeazu', 'Isa', 'Iwu', 'Jibrin', 'Kalu', 'Kolawole', 'Lawan',
  'Madu', 'Makinde', 'Mbah', 'Mohammed', 'Nwachukwu', 'Nwankwo', 'Nweke', 'Obasi', 'Odili', 'Odukoya',
  'Ogbonna', 'Ogundipe', 'Ojo', 'Okafor', 'Okeke', 'Okoro', 'Oladele', 'Olatunji', 'Onuoha', 'Orji',
  'Osuji', 'Oyebanji', 'Salami', 'Shittu', 'Sule', 'Tijani', 'Udeh', 'Uzor', 'Yahaya', 'Yakasai',
] as const;

/** The most staff the name lists give distinct names to, the forty named ones included. */
export const MAX_DEMO_EMPLOYEES = FIRST_NAMES.length * LAST_NAMES.length;

/** Monthly gross package by role (naira, low and high), for staff beyond the named forty. */
const ROLE_PAY: Record<string, readonly [number, number]> = {
  'Operations Manager': [1_000_000, 1_300_000],
  'Fleet Supervisor': [560_000, 660_000],
  'Dispatch Officer': [280_000, 330_000],
  Driver: [170_000, 200_000],
  'Finance Manager': [950_000, 1_150_000],
  Accountant: [580_000, 680_000],
  'Accounts Officer': [350_000, 400_000],
  'HR Manager': [820_000, 940_000],
  'HR Officer': [370_000, 430_000],
  'Sales Manager': [900_000, 1_100_000],
  'Business Development Executive': [480_000, 560_000],
  'Marketing Officer': [400_000, 460_000],
  'Engineering Lead': [1_450_000, 1_750_000],
  'Software Engineer': [820_000, 1_050_000],
  'IT Support Officer': [330_000, 380_000],
  'Customer Service Lead': [520_000, 600_000],
  'Customer Service Representative': [220_000, 260_000],
};

/** Most staff hold the last (most junior) role of their department. */
function pickRole(roles: readonly string[], roll: number): string {
  if (roll < 0.6) return roles[roles.length - 1];
  return roles[Math.floor(((roll - 0.6) / 0.4) * roles.length)];
}

/**
 * The demo organisation's staff: the named forty first (so the default data stays as it was), then as many
 * more as asked for, each with a distinct name drawn from common Nigerian first names and surnames.
 */
export function demoStaff(count: number): StaffMember[] {
  if (!Number.isInteger(count) || count < 0 || count > MAX_DEMO_EMPLOYEES) {
    throw new Error(`The demo can seed 0 to ${MAX_DEMO_EMPLOYEES} employees, not ${count}.`);
  }
  const staff: StaffMember[] = DEMO_STAFF.slice(0, count);
  if (count <= staff.length) return staff;
  const random = createRandom(40_000 + count);
  const taken = new Set(staff.map(([name]) => name));
  // Every first name with every surname, shuffled, so names spread evenly and never repeat.
  const names = FIRST_NAMES.flatMap((first) => LAST_NAMES.map((last) => `${first} ${last}`)).filter(
    (name) => !taken.has(name),
  );
  for (let i = names.length - 1; i > 0; i -= 1) {
    const j = random.int(0, i);
    [names[i], names[j]] = [names[j], names[i]];
  }
  for (const name of names.slice(0, count - staff.length)) {
    const { department, roles } = random.pick(DEMO_DEPARTMENTS);
    const role = pickRole(roles, random.next());
    const [low, high] = ROLE_PAY[role] ?? [200_000, 400_000];
    staff.push([name, department, role, Math.round(random.int(low, high) / 1000) * 1000]);
  }
  return staff;
}
