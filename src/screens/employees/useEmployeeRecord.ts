import { useCallback, useState } from 'react';

import { type Employee, readEmployee } from '@/api/types';
import { useRead } from '@/api/useRead';

import { putEmployee, readRegister, REGISTER_KEY, sameId } from './employeeReads';

export { sameId } from './employeeReads';

export type EmployeeRecordState = {
  employee: Employee | undefined;
  /** Shows the server's new record here and in the register. */
  setEmployee: (employee: Employee) => void;
  lookingUp: boolean;
};

/**
 * The record the screen shows, read by id from the shared register (there is no endpoint for one employee), so
 * a record changed on another screen shows its new state. The record the screen was given (a list row's) is shown
 * without a request while the register holds none; a reloaded web address brings only the id, and then the
 * register is asked for once, unless it is already at hand.
 */
export function useEmployeeRecord(id: Employee['id'], given: unknown): EmployeeRecordState {
  const [own, setOwn] = useState(() => {
    const record = readEmployee(given);
    return record && sameId(record.id, id) ? record : undefined;
  });
  const [lookUp] = useState(own === undefined);
  const register = useRead(REGISTER_KEY, readRegister, { enabled: lookUp, load: 'missing' });
  const fromRegister = register.data?.find((candidate) => sameId(candidate.id, id));

  const setEmployee = useCallback((employee: Employee) => {
    setOwn(employee);
    putEmployee(employee);
  }, []);

  const waiting = lookUp && register.data === undefined && (!register.settled || register.fetching);
  return { employee: fromRegister ?? own, setEmployee, lookingUp: waiting && own === undefined };
}
