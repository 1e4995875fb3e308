/*
 * Asks the device to unlock through expo-local-authentication and reduces its result to the four
 * outcomes the app knows. A success passes at once; an error code is looked up in the two lists
 * below.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { type DeviceUnlock, type UnlockOutcome } from './types';

const CANCELLED: readonly LocalAuthentication.LocalAuthenticationError[] = [
  'user_cancel',
  'system_cancel',
  'app_cancel',
];
const NOT_SET_UP: readonly LocalAuthentication.LocalAuthenticationError[] = [
  'not_enrolled',
  'not_available',
  'passcode_not_set',
];

export const hasHardware: DeviceUnlock['hasHardware'] = () => LocalAuthentication.hasHardwareAsync();

export const authenticate: DeviceUnlock['authenticate'] = async (prompt) => {
  // The device passcode stays offered: a face that is not recognised must not lock the owner out.
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: prompt,
    cancelLabel: 'Cancel',
  });
  // Only an unsuccessful result carries an error, so success is tested first.
  return result.success ? 'passed' : outcomeOf(result.error);
};

function outcomeOf(error: LocalAuthentication.LocalAuthenticationError): UnlockOutcome {
  if (CANCELLED.includes(error)) return 'cancelled';
  if (NOT_SET_UP.includes(error)) return 'not_enrolled';
  // A code in neither list ends here, for example 'timeout'.
  return 'failed';
}
