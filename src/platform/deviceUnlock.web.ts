import { type DeviceUnlock } from './types';

// A browser offers no face or fingerprint unlock to a page: the choice is not shown there.
export const hasHardware: DeviceUnlock['hasHardware'] = async () => false;

export const authenticate: DeviceUnlock['authenticate'] = async () => 'not_enrolled';
