import { type Employee } from '@/api/types';

/** An employee with the lower-cased text that search compares against, worked out once per load. */
export type IndexedEmployee = { employee: Employee; text: string };

export function indexEmployees(employees: readonly Employee[]): IndexedEmployee[] {
  return employees.map((employee) => ({
    employee,
    text: `${employee.name ?? ''} ${employee.staff_id ?? ''} ${employee.email ?? ''}`.toLowerCase(),
  }));
}

/**
 * The employees to show, in the server's order. With a missing-bank set, only those in it stay; the search is
 * lower-cased but not trimmed, so a single space matches everyone (the compared text always holds spaces).
 */
export function filterEmployees(
  indexed: readonly IndexedEmployee[],
  search: string,
  missingBank?: ReadonlySet<string>,
): Employee[] {
  const wanted = search.toLowerCase();
  const shown: Employee[] = [];
  for (const { employee, text } of indexed) {
    if (missingBank && !missingBank.has(String(employee.id))) continue;
    if (wanted !== '' && !text.includes(wanted)) continue;
    shown.push(employee);
  }
  return shown;
}
