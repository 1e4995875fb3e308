import { type Employee } from '@/api/types';

/** "{staff ID} · {department}", with "-" and "No department" standing in for what is missing. */
export function getStaffLine(employee: Employee): string {
  return `${employee.staff_id || '-'} · ${employee.department || 'No department'}`;
}
