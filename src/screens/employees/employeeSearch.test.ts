/*
 * Checks the employee search against a fixed register that is read and indexed once, then filtered
 * anew for each case.
 */
import { readEmployee } from '@/api/types';

import { filterEmployees, indexEmployees } from './employeeSearch';
import { REGISTER } from '@test/employeeFixtures';

/**
 * The ! claims that each fixture can be read; one that gave null would throw while indexing,
 * before any test ran.
 */
const indexed = indexEmployees(REGISTER.map((record) => readEmployee(record)!));
const names = (search: string, missing?: ReadonlySet<string>) =>
  filterEmployees(indexed, search, missing).map((employee) => employee.name);

describe('employee search', () => {
  // Each row holds the case's title, the typed text and the expected names in register order.
  it.each<[string, string, string[]]>([
    ['nothing typed', '', ['Ada Obi', 'Bayo Adewale', 'Chioma Eze']],
    ['part of a name, any case', 'ADE', ['Bayo Adewale']],
    ['a staff ID', 'lcl-0002', ['Bayo Adewale']],
    ['an e-mail address', '@lagoon.ng', ['Ada Obi', 'Bayo Adewale']],
    ['a single space matches everyone', ' ', ['Ada Obi', 'Bayo Adewale', 'Chioma Eze']],
    ['untrimmed: a trailing space must match', 'obi ', ['Ada Obi']],
    ['untrimmed: a leading space only matches after a space', ' eze', ['Chioma Eze']],
    ['untrimmed: nothing comes before the name', ' chioma', []],
    ['across name and staff ID', 'obi lcl', ['Ada Obi']],
    ['a missing staff ID is not the word "null"', 'null', []],
  ])('%s', (_case, search, expected) => {
    expect(names(search)).toEqual(expected);
  });

  it('the missing-bank set keeps only its ids, compared as texts, before the search', () => {
    // The set lists 3 before 2, yet the names follow the register. An empty set keeps nobody,
    // unlike no set at all.
    expect(names('', new Set(['3', '2']))).toEqual(['Bayo Adewale', 'Chioma Eze']);
    expect(names('chi', new Set(['2']))).toEqual([]);
    expect(names('', new Set())).toEqual([]);
  });
});
