import { NotificationBell } from '@/components/NotificationBell';

/** The right slot of every tab-stack header, where the notification bell sits. */
export default function HeaderRight() {
  return <NotificationBell />;
}
