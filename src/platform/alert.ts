/*
 * Shows the message in React Native's own alert dialog on phones.
 */
import { Alert } from 'react-native';

import { type Alert as AlertFacility } from './types';

export const showAlert: AlertFacility['showAlert'] = (title, message, buttons) => {
  // The readonly buttons are copied into a mutable array, as Alert.alert's type asks.
  Alert.alert(title, message, buttons ? [...buttons] : undefined);
};
