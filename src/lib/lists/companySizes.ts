export type CompanySize = { value: string; label: string };

/** The size bands offered for a company: the value is sent, the label shown. */
export const COMPANY_SIZES: readonly CompanySize[] = [
  { value: '1-10', label: '1–10 employees' },
  { value: '11-50', label: '11–50 employees' },
  { value: '51-200', label: '51–200 employees' },
  { value: '201-500', label: '201–500 employees' },
  { value: '500+', label: '500+ employees' },
];
