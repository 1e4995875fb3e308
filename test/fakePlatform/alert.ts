// Alerts: recorded, and their buttons pressed as the user would.
import type * as AlertModule from '@/platform/alert';
import { type AlertButton } from '@/platform/types';

type AlertCall = { title: string; message: string | undefined; buttons: readonly AlertButton[] };
const alerts: AlertCall[] = [];

export const alertModule: typeof AlertModule = {
  showAlert: (title, message, buttons = []) => {
    alerts.push({ title, message, buttons: [...buttons] });
  },
};

export const fakeAlert = {
  calls: alerts,
  last(): AlertCall | undefined {
    return alerts.at(-1);
  },
  /** Presses the button named `text` on the last alert shown, as the user would. */
  press(text: string): void {
    const alert = alerts.at(-1);
    if (!alert) throw new Error('No alert has been shown');
    const button = alert.buttons.find((candidate) => candidate.text === text);
    if (!button) throw new Error(`The alert "${alert.title}" has no button "${text}"`);
    button.onPress?.();
  },
  reset(): void {
    alerts.length = 0;
  },
};
