/*
 * Passes reads, writes and deletions straight to expo-secure-store, so a rejection there reaches
 * the caller unchanged.
 */
import * as SecureStore from 'expo-secure-store';

import { type SecureStore as SecureStoreFacility } from './types';

export const getItem: SecureStoreFacility['getItem'] = (key) => SecureStore.getItemAsync(key);

export const setItem: SecureStoreFacility['setItem'] = (key, value) => SecureStore.setItemAsync(key, value);

export const deleteItem: SecureStoreFacility['deleteItem'] = (key) => SecureStore.deleteItemAsync(key);
