/*
 * Opens an accepted address in a new tab, which gets no reference back to this page.
 */
import { assertOpenableUrl } from './safeUrl';
import { type OpenUrl } from './types';

export const openUrl: OpenUrl['openUrl'] = async (url) => {
  assertOpenableUrl(url);
  window.open(url, '_blank', 'noopener,noreferrer');
};
