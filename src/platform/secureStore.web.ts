import { type SecureStore } from './types';

// A browser has no secure store: sessionStorage at least ends with the tab, so no token outlives it.
export const getItem: SecureStore['getItem'] = async (key) => window.sessionStorage.getItem(key);

export const setItem: SecureStore['setItem'] = async (key, value) => {
  window.sessionStorage.setItem(key, value);
};

export const deleteItem: SecureStore['deleteItem'] = async (key) => {
  window.sessionStorage.removeItem(key);
};
