import * as SecureStore from 'expo-secure-store';
import { checkKey, type SecureKeyValueStore } from './secure_store_types';

/** The phone's keychain (iOS) or keystore-backed storage (Android). */
export function createSecureStore(): SecureKeyValueStore {
  return {
    getItem(key) {
      checkKey(key);
      return SecureStore.getItemAsync(key);
    },
    setItem(key, value) {
      checkKey(key);
      return SecureStore.setItemAsync(key, value);
    },
    deleteItem(key) {
      checkKey(key);
      return SecureStore.deleteItemAsync(key);
    },
    // The platform's store needs no opening.
    prepare() {},
  };
}
