/** The demo organisation's staff: name, department, role, monthly gross package (naira). */
export const DEMO_STAFF: readonly [string, string, string, number][] = [
  ['Oluwaseun Adeyemi', 'Operations', 'Operations Manager', 1_150_000],
  ['Chinedu Okafor', 'Operations', 'Fleet Supervisor', 620_000],
  ['Aisha Bello', 'Operations', 'Dispatch Officer', 310_000],
  ['Emeka Nwosu', 'Operations', 'Driver', 185_000],
  ['Ibrahim Lawal', 'Operations', 'Driver', 180_000],
  ['Yetunde Balogun', 'Operations', 'Dispatch Officer', 295_000],
  ['Musa Abdullahi', 'Operations', 'Driver', 175_000],
  ['Chioma Eze', 'Operations', 'Fleet Supervisor', 590_000],
  ['Tunde Oyelaran', 'Operations', 'Driver', 190_000],
  ['Ngozi Chukwu', 'Finance', 'Finance Manager', 1_050_000],
  ['Babatunde Alabi', 'Finance', 'Accountant', 640_000],
  ['Halima Sani', 'Finance', 'Accounts Officer', 380_000],
  ['Kelechi Obi', 'Finance', 'Accounts Officer', 365_000],
  ['Funmilayo Ogunleye', 'Human Resources', 'HR Manager', 880_000],
  ['Uche Anyanwu', 'Human Resources', 'HR Officer', 410_000],
  ['Zainab Mohammed', 'Human Resources', 'HR Officer', 395_000],
  ['Olumide Fashola', 'Sales & Marketing', 'Sales Manager', 1_000_000],
  ['Amaka Ibe', 'Sales & Marketing', 'Business Development Executive', 520_000],
  ['Segun Adebayo', 'Sales & Marketing', 'Business Development Executive', 505_000],
  ['Fatima Usman', 'Sales & Marketing', 'Marketing Officer', 430_000],
  ['Obinna Ekwueme', 'Sales & Marketing', 'Business Development Executive', 540_000],
  ['Bukola Adewale', 'Sales & Marketing', 'Marketing Officer', 415_000],
  ['Ifeanyi Okonkwo', 'Technology', 'Engineering Lead', 1_600_000],
  ['Temitope Ajayi', 'Technology', 'Software Engineer', 950_000],
  ['Abubakar Garba', 'Technology', 'Software Engineer', 920_000],
  ['Nkechi Onyekachi', 'Technology', 'Software Engineer', 870_000],
  ['Damilola Ogunbiyi', 'Technology', 'IT Support Officer', 360_000],
  ['Chukwuemeka Umeh', 'Technology', 'Software Engineer', 990_000],
  ['Adaeze Nnamdi', 'Customer Service', 'Customer Service Lead', 560_000],
  ['Sadiq Aliyu', 'Customer Service', 'Customer Service Representative', 240_000],
  ['Folake Oladipo', 'Customer Service', 'Customer Service Representative', 235_000],
  ['Gbenga Adeleke', 'Customer Service', 'Customer Service Representative', 250_000],
  ['Hauwa Idris', 'Customer Service', 'Customer Service Representative', 228_000],
  ['Chidi Agu', 'Customer Service', 'Customer Service Representative', 245_000],
  ['Kemi Adebisi', 'Operations', 'Dispatch Officer', 300_000],
  ['Nnamdi Okeke', 'Operations', 'Driver', 182_000],
  ['Rukayat Yusuf', 'Finance', 'Accountant', 610_000],
  ['Efosa Osagie', 'Technology', 'IT Support Officer', 345_000],
  ['Blessing Etim', 'Human Resources', 'HR Officer', 390_000],
  ['Yusuf Danladi', 'Sales & Marketing', 'Marketing Officer', 440_000],
];

/**
 * Role order carries meaning: `demoStaff` passes these lists to `pickRole`, which treats the last
 * entry as the most junior. With the four Operations roles, a roll of 0.5 is below 0.6 and gives
 * Driver, while 0.75 gives floor(0.375 * 4) = 1, Fleet Supervisor. The last role also shares the
 * upper rolls, so Driver comes out about 70% of the time. Each list needs at least one role, and
 * each role needs a matching key in `ROLE_PAY`, or its pay is drawn from the 200,000 to 400,000
 * fallback. Reordering departments or roles changes the staff generated for the same count.
 */
export const DEMO_DEPARTMENTS: readonly { department: string; roles: string[] }[] = [
  {
    department: 'Operations',
    roles: ['Operations Manager', 'Fleet Supervisor', 'Dispatch Officer', 'Driver'],
  },
  { department: 'Finance', roles: ['Finance Manager', 'Accountant', 'Accounts Officer'] },
  { department: 'Human Resources', roles: ['HR Manager', 'HR Officer'] },
  {
    department: 'Sales & Marketing',
    roles: ['Sales Manager', 'Business Development Executive', 'Marketing Officer'],
  },
  { department: 'Technology', roles: ['Engineering Lead', 'Software Engineer', 'IT Support Officer'] },
  { department: 'Customer Service', roles: ['Customer Service Lead', 'Customer Service Representative'] },
];

/**
 * Each name stands here once, so a uniform draw favours none, unlike `DEMO_TAX_STATES`, where
 * repeats act as weights. With `random.pick` the index is floor(next * 17), so a draw of 0.5 lands
 * on index 8, Norrenberger; adding or moving a name changes what the same seed yields. `as const`
 * keeps the literal names in the type and stops the list being changed through it.
 */
export const PFAS = [
  'ARM Pension Managers',
  'Access Pensions',
  'Crusader Sterling Pensions',
  'Fidelity Pension Managers',
  'FCMB Pensions',
  'Guaranty Trust Pension Managers',
  'Leadway Pensure',
  'NLPC',
  'Norrenberger',
  'NPF Pensions',
  'OAK Pensions',
  'Pensions Alliance',
  'Premium Pension',
  'Stanbic IBTC Pension Managers',
  'Tangerine APT',
  'Trustfund',
  'Veritas Glanvills',
] as const;

/** Mostly Lagos, as for a Lagos employer, with staff living across the border and in Abuja and the south. */
export const DEMO_TAX_STATES = [
  'Lagos',
  'Lagos',
  'Lagos',
  'Lagos',
  'Lagos',
  'Ogun',
  'FCT (Abuja)',
  'Rivers',
  'Oyo',
];

/**
 * The keys are the six columns that `getSupportContact` selects from `support_contacts`,
 * `linkedln` included as spelled. Renaming one here means renaming it in that query and in
 * `SupportContactRow` too, or the names no longer agree.
 */
export const SUPPORT_CONTACT = {
  office_address: '3rd Floor, 27 Kofo Abayomi Street, Victoria Island, Lagos',
  phone: '+234 201 330 4400',
  email: 'support@ondara-system.ng',
  linkedln: 'https://www.linkedin.com/company/ondara-system',
  facebook: 'https://www.facebook.com/ondarasystem',
  twitter: 'https://x.com/ondarasystem',
};

/**
 * Answers are a list even when there is just one, in line with the tables the support queries
 * read, where an answer row points to its question through `faq_id`. `listFaqs` sorts by position
 * and then id, and `listFaqAnswers` by id alone, so answers to one question read back in the order
 * their ids were given. The texts describe rules such as who may approve a run as plain prose;
 * nothing links them to the code, so a change of rule has to be carried over by hand.
 */
export const SUPPORT_FAQS: readonly { question: string; answers: string[] }[] = [
  {
    question: 'How is PAYE calculated?',
    answers: [
      'PAYE follows the Nigeria Tax Act 2025: annual gross pay less pension, NHF, NHIS and rent relief, taxed by the progressive bands from 0% to 25%, then divided by twelve.',
    ],
  },
  {
    question: 'Why is an employee missing from the payment file?',
    answers: [
      'Only employees with a bank account on record are paid through the file. Open the employee and add their account; it is verified as you save it.',
    ],
  },
  {
    question: 'Who can approve a payroll run?',
    answers: [
      'An Admin or a Finance Manager, and never the person who prepared or submitted the run, so every payroll has a second pair of eyes.',
    ],
  },
  {
    question: 'An employee did not receive their payslip. What can I do?',
    answers: [
      'Check that their e-mail address is correct, then open Payslips and tap Resend on their payslip, or Retry failed to resend every failed delivery.',
    ],
  },
  {
    question: 'Can I add many employees at once?',
    answers: [
      'Yes. Open Employees, tap the upload button, download the template, fill in one employee per row and upload it. If any row is wrong, nothing is added and the message names the rows to fix.',
    ],
  },
];
