import { type ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';

import { type ScreenProps } from '@/app/routes';

type MoreRow = {
  label: string;
  subtitle: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  open: (navigation: ScreenProps<'MoreHome'>['navigation']) => void;
};

/** Every role sees all seven rows; each screen decides what the role may do there. */
export const MORE_ROWS: readonly MoreRow[] = [
  {
    label: 'People',
    subtitle: 'Headcount, leave, data gaps',
    icon: 'people-outline',
    open: (n) => n.navigate('People'),
  },
  {
    label: 'Compliance',
    subtitle: 'Statutory obligations, deadlines',
    icon: 'shield-checkmark-outline',
    open: (n) => n.navigate('Compliance'),
  },
  // The icon font has no piggy bank; cash reads closest.
  {
    label: 'Costs',
    subtitle: 'True cost of employment',
    icon: 'cash-outline',
    open: (n) => n.navigate('Costs'),
  },
  {
    label: 'Employees',
    subtitle: 'Add, view, manage staff',
    icon: 'people-outline',
    open: (n) => n.navigate('EmployeeList'),
  },
  {
    label: 'Payslips',
    subtitle: 'History and delivery status',
    icon: 'document-text-outline',
    open: (n) => n.navigate('PayslipList'),
  },
  {
    label: 'Support',
    subtitle: 'Chat with our team, FAQ',
    icon: 'chatbubble-outline',
    open: (n) => n.navigate('Support'),
  },
  {
    label: 'Settings',
    subtitle: 'Your account, team',
    icon: 'settings-outline',
    open: (n) => n.navigate('Settings'),
  },
];

/** The first two characters of the whole name, upper-cased; "?" when the record has no name. */
export function getInitials(name: string | undefined): string {
  if (name === undefined) return '?';
  return name.slice(0, 2).toUpperCase();
}
