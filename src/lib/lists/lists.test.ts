/*
 * Checks how an industry travels between its stored text and the picker, and that the fixed lists
 * keep their size and order. `splitIndustryValue` turns a stored text into a choice and a free
 * text, and `industryToSend` turns such a pair back into the text to send. The list cases guard
 * the contents the pickers offer.
 */
import { COMPANY_SIZES } from './companySizes';
import { COUNTRIES } from './countries';
import {
  industryToSend,
  INDUSTRIES,
  INDUSTRY_CHOICES,
  OTHER_INDUSTRY,
  splitIndustryValue,
} from './industries';

describe('splitIndustryValue', () => {
  it.each<[string | null | undefined, string, string]>([
    ['Healthcare', 'Healthcare', ''],
    ['Professional Services (Legal, Consulting)', 'Professional Services (Legal, Consulting)', ''],
    ['Courier services', OTHER_INDUSTRY, 'Courier services'],
    // Case matters: a stored name that differs only in case is not the listed one.
    ['healthcare', OTHER_INDUSTRY, 'healthcare'],
    ['  Fintech  ', OTHER_INDUSTRY, '  Fintech  '],
    [OTHER_INDUSTRY, OTHER_INDUSTRY, OTHER_INDUSTRY],
    ['', '', ''],
    [undefined, '', ''],
    [null, '', ''],
  ])('%j gives the choice %j and the free text %j', (stored, choice, freeText) => {
    // Free text comes back untouched, spaces included; trimming happens only in `industryToSend`.
    // An empty or absent value means no choice yet, not "Other".
    expect(splitIndustryValue(stored)).toEqual({ choice, freeText });
  });
});

describe('industryToSend', () => {
  it.each<[string, string, string | undefined]>([
    ['Healthcare', 'ignored', 'Healthcare'],
    ['', '', ''],
    [OTHER_INDUSTRY, '  Courier services ', 'Courier services'],
    [OTHER_INDUSTRY, '   ', undefined],
    [OTHER_INDUSTRY, '', undefined],
  ])('choice %j with free text %j sends %j', (choice, freeText, sent) => {
    // Free text counts only while "Other" is chosen, so a leftover text cannot replace a listed
    // industry. Blank text gives undefined, whereas an empty choice is passed on as it is.
    expect(industryToSend(choice, freeText)).toBe(sent);
  });
});

describe('fixed lists', () => {
  it('offers the 20 industries, then "Other"', () => {
    expect(INDUSTRIES).toHaveLength(20);
    expect(INDUSTRIES).not.toContain(OTHER_INDUSTRY);
    expect(INDUSTRY_CHOICES).toEqual([...INDUSTRIES, 'Other']);
  });

  it('holds 196 distinct countries in alphabetical order, accents aside', () => {
    expect(COUNTRIES).toHaveLength(196);
    expect(new Set(COUNTRIES).size).toBe(196);
    // NFD splits an accented letter into its base letter and combining marks, and the marks are
    // then removed, so "Côte" sorts as "Cote".
    const plain = (name: string) => name.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
    // The comparator never returns 0, which is fine only because the names were found distinct
    // just above.
    const sorted = [...COUNTRIES].sort((a, b) => (plain(a) < plain(b) ? -1 : 1));
    expect(COUNTRIES).toEqual(sorted);
    expect(COUNTRIES.indexOf("Côte d'Ivoire")).toBe(COUNTRIES.indexOf('Costa Rica') + 1);
    expect(COUNTRIES).toContain('Nigeria');
  });

  it('sends a size band by its value and shows its label with an en dash', () => {
    expect(COMPANY_SIZES.map((size) => size.value)).toEqual(['1-10', '11-50', '51-200', '201-500', '500+']);
    expect(COMPANY_SIZES[0].label).toBe('1–10 employees');
  });
});
