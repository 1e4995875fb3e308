import { useEffect, useState } from 'react';

import { listEmployees } from '@/api/employees';
import { type Employee, readEmployee } from '@/api/types';

import { useRegisterReloads } from './registerUpdates';

export type EmployeeRecordState = {
  employee: Employee | undefined;
  setEmployee: (employee: Employee) => void;
  lookingUp: boolean;
};

/** Ids arrive as numbers from the server and as texts from a web address: they are compared as texts. */
export const sameId = (a: Employee['id'], b: Employee['id']) => String(a) === String(b);

/**
 * The record the screen shows: the one it was given (when it is a record of this id; a reloaded web address
 * brings only the id), else the one the register holds. It follows each reload of the register after a save.
 */
export function useEmployeeRecord(id: Employee['id'], given: unknown): EmployeeRecordState {
  const [employee, setEmployee] = useState(() => {
    const record = readEmployee(given);
    return record && sameId(record.id, id) ? record : undefined;
  });
  const [lookingUp, setLookingUp] = useState(employee === undefined);

  useRegisterReloads((employees) => {
    const found = employees.find((candidate) => sameId(candidate.id, id));
    if (found) setEmployee(found);
  });

  useEffect(() => {
    if (!lookingUp) return undefined;
    let open = true;
    listEmployees()
      .then(
        (answer) => open && setEmployee(answer.employees.find((candidate) => sameId(candidate.id, id))),
        () => undefined,
      )
      .finally(() => open && setLookingUp(false));
    return () => {
      open = false;
    };
    // Looked up once, when the screen opens without the record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { employee, setEmployee, lookingUp };
}
