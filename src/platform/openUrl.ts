/*
 * Hands an address to the system's handler once its scheme is accepted; a refused one rejects
 * before Linking is called.
 */
import { Linking } from 'react-native';

import { assertOpenableUrl } from './safeUrl';
import { type OpenUrl } from './types';

export const openUrl: OpenUrl['openUrl'] = async (url) => {
  assertOpenableUrl(url);
  await Linking.openURL(url);
};
