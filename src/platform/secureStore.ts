import * as SecureStore from 'expo-secure-store';

// The session token lives in the platform's protected storage (Keychain / Keystore).

export const TOKEN_KEY = 'token';

export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    try {
      return await SecureStore.getItemAsync(key);
    } catch {
      return null;
    }
  },
  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  },
  async deleteItem(key: string): Promise<void> {
    try {
      await SecureStore.deleteItemAsync(key);
    } catch {
      // nothing stored: nothing to remove
    }
  },
};
