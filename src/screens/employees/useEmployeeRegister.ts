import { useEffect, useRef, useState } from 'react';

import { listEmployees } from '@/api/employees';
import { type Employee } from '@/api/types';

import { useRegisterReloads } from './registerUpdates';

export const EMPLOYEES_LOAD_FAILED = 'Could not load employees.';

export type EmployeeRegister = { employees: Employee[] | undefined; loading: boolean; error: string };

/**
 * The register, loaded once when the screen opens and replaced by each reload after a save or an upload.
 * A reload that lands first wins over a slower first answer, which would be older.
 */
export function useEmployeeRegister(): EmployeeRegister {
  const [employees, setEmployees] = useState<Employee[]>();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const latest = useRef(0);

  useRegisterReloads((reloaded) => {
    latest.current += 1;
    setEmployees(reloaded);
    setError('');
    setLoading(false);
  });

  useEffect(() => {
    const ticket = ++latest.current;
    listEmployees().then(
      (answer) => {
        if (ticket !== latest.current) return;
        setEmployees(answer.employees);
        setLoading(false);
      },
      () => {
        if (ticket !== latest.current) return;
        setError(EMPLOYEES_LOAD_FAILED);
        setLoading(false);
      },
    );
    return () => {
      latest.current += 1;
    };
  }, []);

  return { employees, loading, error };
}
