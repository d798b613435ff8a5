import { Asset } from 'expo-asset';

/** The address a bundled asset is served from (used where only an address will do). */
export function assetUri(module: number): string {
  return Asset.fromModule(module).uri;
}
