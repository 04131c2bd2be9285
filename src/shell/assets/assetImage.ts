import type { ImageSourcePropType } from 'react-native';
import { appPictures } from '../../config/chosen';
import type { AssetImageRef } from '../../core';

/**
 * The shipped picture of an asset path; undefined when the build does not ship it, so the
 * colour beneath stays visible as it does for a picture that fails to load.
 */
export function assetImageSource(
  ref: AssetImageRef | null | undefined,
): ImageSourcePropType | undefined {
  if (!ref) return undefined;
  return appPictures[ref.path];
}
