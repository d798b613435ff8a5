/*
 * Binds the shared store logic of `preferencesOver` to AsyncStorage; boolean texts, all-or-none
 * writes and the single opened store come from there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferencesOver, type Preferences } from './preferences_store';

export type { Preferences } from './preferences_store';

export const asyncStoragePreferences: Preferences = preferencesOver({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  multiSet: (entries) => AsyncStorage.multiSet(entries),
  removeItem: (key) => AsyncStorage.removeItem(key),
});
