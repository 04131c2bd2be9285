import { Asset } from 'expo-asset';

/** The address of a bundled asset (a required module, a URI text or a `{ uri }` source). */
export function assetUriOf(source: unknown): string | null {
  if (typeof source === 'number') return Asset.fromModule(source).uri || null;
  if (typeof source === 'string') return source;
  if (source && !Array.isArray(source) && typeof source === 'object' && 'uri' in source) {
    const { uri } = source as { uri?: unknown };
    return typeof uri === 'string' ? uri : null;
  }
  return null;
}
