/** The industries a company may pick, in the order they are offered. */
export const INDUSTRIES = [
  'Technology',
  'Retail & E-commerce',
  'Manufacturing',
  'Financial Services',
  'Healthcare',
  'Education',
  'Agriculture',
  'Construction & Real Estate',
  'Hospitality & Tourism',
  'Transportation & Logistics',
  'Oil & Gas / Energy',
  'Telecommunications',
  'Media & Entertainment',
  'Professional Services (Legal, Consulting)',
  'Non-profit / NGO',
  'Government',
  'Fashion & Apparel',
  'Food & Beverage',
  'Automotive',
  'Insurance',
] as const;

/** The last choice of every industry picker: it opens a free-text field, and the typed text is what is sent. */
export const OTHER_INDUSTRY = 'Other';

/** Every industry picker's choices: the list, then "Other". */
export const INDUSTRY_CHOICES: readonly string[] = [...INDUSTRIES, OTHER_INDUSTRY];

export type IndustrySplit = { choice: string; freeText: string };

const LISTED: ReadonlySet<string> = new Set(INDUSTRIES);

/** A stored industry as the picker's choice and the free text: a name outside the list is "Other" plus that name. */
export function splitIndustryValue(value: string | null | undefined): IndustrySplit {
  if (value && !LISTED.has(value)) return { choice: OTHER_INDUSTRY, freeText: value };
  return { choice: value ?? '', freeText: '' };
}

/**
 * The industry to send: the free text without surrounding spaces while "Other" is chosen, else the choice.
 * Undefined when "Other" is chosen and nothing was typed, which the forms refuse.
 */
export function industryToSend(choice: string, freeText: string): string | undefined {
  if (choice !== OTHER_INDUSTRY) return choice;
  const typed = freeText.trim();
  return typed === '' ? undefined : typed;
}

export const INDUSTRY_MISSING = 'Please tell us your industry.';
