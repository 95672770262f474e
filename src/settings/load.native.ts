import Constants from 'expo-constants';
import { parseSettings, type Settings } from './types';

/** The phone build carries its settings in the app config's "extra" block. */
export async function loadSettings(): Promise<Settings> {
  return parseSettings(Constants.expoConfig?.extra?.settings);
}
