import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { StoragePort } from '../storage.port';

/**
 * Starts fetching the two plugins' own code, which each fetches on its first call. Called before
 * the app boots, so the stored values can be read as soon as the app asks for them.
 */
export function preloadStoragePlugins(): void {
  void Preferences.keys().catch(() => undefined);
  void SecureStorage.keys().catch(() => undefined);
}

export class PreferencesStorage implements StoragePort {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }
  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}

/** Keychain on iOS, Keystore-encrypted preferences on Android. */
export class KeychainStorage implements StoragePort {
  keys(): Promise<string[]> {
    return SecureStorage.keys();
  }
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
