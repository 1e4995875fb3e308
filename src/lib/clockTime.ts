import { MONTH_NAMES } from './monthRange';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * A moment as the app writes a time of day, on the 24-hour clock in the device's zone: "10:42" when it is today,
 * "22 Dec, 10:42" when it is an earlier day (a session left open overnight must not pass off yesterday as today).
 */
export function formatClockTime(time: Date, now: Date = new Date()): string {
  const clock = `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
  const sameDay =
    time.getFullYear() === now.getFullYear() &&
    time.getMonth() === now.getMonth() &&
    time.getDate() === now.getDate();
  return sameDay ? clock : `${time.getDate()} ${MONTH_NAMES[time.getMonth()].slice(0, 3)}, ${clock}`;
}
