import { useEffect, useRef } from 'react';

import { listEmployees } from '@/api/employees';
import { type Employee } from '@/api/types';

type Listener = (employees: Employee[]) => void;

const listeners = new Set<Listener>();
let latestReload = 0;

/**
 * Loads the register again after a save or an upload and hands the answer to every open employee screen, so
 * the list and a detail below the form show the new figures. Only the latest reload's answer is handed on;
 * a failed reload leaves the screens as they were.
 */
export async function reloadRegister(): Promise<void> {
  const ticket = ++latestReload;
  try {
    const { employees } = await listEmployees();
    if (ticket === latestReload) listeners.forEach((listener) => listener(employees));
  } catch {
    // The screens keep what they show; the save itself has already succeeded.
  }
}

/** Calls `onReload` with each reloaded register while the screen is open. */
export function useRegisterReloads(onReload: Listener): void {
  const latest = useRef(onReload);
  useEffect(() => {
    latest.current = onReload;
  });
  useEffect(() => {
    const listener: Listener = (employees) => latest.current(employees);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
}
