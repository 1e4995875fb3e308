import { type ComponentProps } from 'react';
import { type Ionicons } from '@expo/vector-icons';

import { type MoreStackParamList } from '@/app/routes';

type MoreRow = {
  label: string;
  subtitle: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  route: keyof MoreStackParamList;
};

/** Every role sees all seven rows; each screen decides what the role may do there. */
export const MORE_ROWS: readonly MoreRow[] = [
  { label: 'People', subtitle: 'Headcount, leave, data gaps', icon: 'people-outline', route: 'People' },
  {
    label: 'Compliance',
    subtitle: 'Statutory obligations, deadlines',
    icon: 'shield-checkmark-outline',
    route: 'Compliance',
  },
  // The icon font has no piggy bank; cash reads closest.
  { label: 'Costs', subtitle: 'True cost of employment', icon: 'cash-outline', route: 'Costs' },
  { label: 'Employees', subtitle: 'Add, view, manage staff', icon: 'people-outline', route: 'EmployeeList' },
  { label: 'Payslips', subtitle: 'History and delivery status', icon: 'document-text-outline', route: 'PayslipList' },
  { label: 'Support', subtitle: 'Chat with our team, FAQ', icon: 'chatbubble-outline', route: 'Support' },
  { label: 'Settings', subtitle: 'Your account, team', icon: 'settings-outline', route: 'Settings' },
];

/** The first two characters of the whole name, upper-cased; "?" when the record has no name. */
export function getInitials(name: string | null | undefined): string {
  if (name === undefined || name === null) return '?';
  return name.slice(0, 2).toUpperCase();
}
