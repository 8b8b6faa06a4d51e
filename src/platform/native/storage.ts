import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { StoragePort } from '../storage';

// The access key is a secret: on a phone the login lives in the Keychain / Keystore.
// getItem/setItem keep the texts exactly as written, like the browser's storage.
export const nativeStorage: StoragePort = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
};
