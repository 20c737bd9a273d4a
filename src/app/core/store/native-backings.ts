import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { KeyValueBacking } from './backing';

/** Plain values on a phone: the platform's key-value store (SharedPreferences / UserDefaults). */
export class PreferencesBacking implements KeyValueBacking {
  async loadAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const values: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) values[key] = value;
    }
    return values;
  }

  put(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  delete(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}

/**
 * Protected values on a phone: Keychain (iOS) / Keystore-backed storage (Android), with the
 * plugin's defaults (its own key prefix, no iCloud sync, readable while unlocked). The
 * item-level calls store text as it is, without the plugin's JSON and date conversion.
 */
export class SecureStorageBacking implements KeyValueBacking {
  async loadAll(): Promise<Record<string, string>> {
    const values: Record<string, string> = {};
    for (const key of await SecureStorage.keys()) {
      const value = await SecureStorage.getItem(key);
      if (value !== null) values[key] = value;
    }
    return values;
  }

  put(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}
