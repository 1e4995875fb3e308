import { useCallback } from 'react';

import { type Department, type DepartmentsAnswer, listDepartments } from '@/api/departments';
import { getExistingPayrollTemplate } from '@/api/payrollTemplate';
import { putRead } from '@/api/readCache';
import { useRead } from '@/api/useRead';
import { DEPARTMENTS_KEY, PAYROLL_TEMPLATE_KEY } from '@/screens/setup/setupReads';

const SINGLE_ALLOWANCE = 'Single Allowance';
const NO_DEPARTMENTS: Department[] = [];

export type FormSetup = {
  departments: Department[];
  /** The server's list after a department was added here; the setup screen's copy follows. */
  setDepartments: (departments: Department[]) => void;
  /** Whether pay is basic salary plus one allowance figure; off until the template says so. */
  singleAllowance: boolean;
};

/** The departments and the template's allowance layout, read side by side when the form opens. */
export function useFormSetup(): FormSetup {
  const departments = useRead(DEPARTMENTS_KEY, listDepartments);
  const template = useRead(PAYROLL_TEMPLATE_KEY, getExistingPayrollTemplate);

  const setDepartments = useCallback((list: Department[]) => {
    putRead<DepartmentsAnswer>(DEPARTMENTS_KEY, (current) =>
      current ? { ...current, departments: list } : { departments: list, suggestions: [] },
    );
  }, []);

  // No template, or one without a type, counts as the single allowance; a failure keeps the itemised form.
  const answer = template.data;
  const singleAllowance =
    answer !== undefined && (answer.payroll?.allowance_type ?? SINGLE_ALLOWANCE) === SINGLE_ALLOWANCE;
  return { departments: departments.data?.departments ?? NO_DEPARTMENTS, setDepartments, singleAllowance };
}
