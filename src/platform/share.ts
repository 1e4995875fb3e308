/*
 * Offers a local file to other apps through expo-sharing, with its name as the dialog's title.
 */
import * as Sharing from 'expo-sharing';

import { type Share } from './types';

export const isAvailable: Share['isAvailable'] = () => Sharing.isAvailableAsync();

export const shareFile: Share['shareFile'] = (uri, { mimeType, name }) =>
  Sharing.shareAsync(uri, { mimeType, dialogTitle: name });
