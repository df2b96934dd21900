/*
 * Keeps text values on the phone in expo-secure-store, behind the same interface the plain stores
 * use.
 */
import * as SecureStore from 'expo-secure-store';
import type { TextStore } from '../preferences/types';

/**
 * Keys go through without a prefix, so they must keep to what expo-secure-store accepts: letters,
 * digits, ".", "-" and "_".
 */
export const secureTextStore: TextStore = {
  getItem: (k) => SecureStore.getItemAsync(k),
  setItem: (k, v) => SecureStore.setItemAsync(k, v),
  removeItem: (k) => SecureStore.deleteItemAsync(k),
};
