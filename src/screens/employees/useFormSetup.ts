import { useEffect, useState } from 'react';

import { type Department, listDepartments } from '@/api/departments';
import { getExistingPayrollTemplate } from '@/api/payrollTemplate';

const SINGLE_ALLOWANCE = 'Single Allowance';

export type FormSetup = {
  departments: Department[];
  setDepartments: (departments: Department[]) => void;
  /** Whether pay is basic salary plus one allowance figure; off until the template says so. */
  singleAllowance: boolean;
};

/** The departments and the template's allowance layout, asked for side by side when the form opens. */
export function useFormSetup(): FormSetup {
  const [departments, setDepartments] = useState<Department[]>([]);
  const [singleAllowance, setSingleAllowance] = useState(false);

  useEffect(() => {
    let open = true;
    listDepartments().then(
      (answer) => open && setDepartments(answer.departments),
      () => undefined,
    );
    // No template, or one without a type, counts as the single allowance; a failure keeps the itemised form.
    getExistingPayrollTemplate().then(
      (answer) =>
        open && setSingleAllowance((answer.payroll?.allowance_type ?? SINGLE_ALLOWANCE) === SINGLE_ALLOWANCE),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, []);

  return { departments, setDepartments, singleAllowance };
}
