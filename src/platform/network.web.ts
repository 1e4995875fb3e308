/*
 * Reports the browser's connection from navigator.onLine and from the window's online and offline
 * events.
 */
import { type Network } from './types';

export const isOnline: Network['isOnline'] = async () => window.navigator.onLine;

export const watchOnline: Network['watchOnline'] = (listener) => {
  // Kept as named functions because removeEventListener needs the same references that were added.
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
};
