import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

/** The phone's key-value store for texts (localStorage in the browser). */
export type StorageAdapter = {
  setItem(key: string, text: string): Promise<boolean>;
  getItem(key: string): Promise<string | null | undefined>;
  removeItem(key: string): Promise<void>;
};

export const asyncStorage: StorageAdapter = {
  async setItem(key, text) {
    await AsyncStorage.setItem(key, text);
    return true;
  },
  getItem: (key) => AsyncStorage.getItem(key),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** Where the session token lives when the platform has a keystore. */
export type TokenVault = {
  get(): Promise<string | null | undefined>;
  set(token: string): Promise<void>;
  remove(): Promise<void>;
};

export const TOKEN_KEY = 'root.token';

export const secureTokenVault: TokenVault = {
  get: () => SecureStore.getItemAsync(TOKEN_KEY),
  set: (token) => SecureStore.setItemAsync(TOKEN_KEY, token),
  remove: () => SecureStore.deleteItemAsync(TOKEN_KEY),
};

/** Android and iOS keep the token in the keystore; the browser has none and keeps the slice whole. */
export const defaultVault: TokenVault | null = Platform.OS === 'android' || Platform.OS === 'ios' ? secureTokenVault : null;
