import { createElement, type CSSProperties } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { assetUriOf } from './assetUri';

export interface CoverImageProps {
  source: ImageSourcePropType;
  testID?: string;
  /** Called once the picture is ready to be drawn, or has failed. */
  onSettled?: () => void;
}

/**
 * A picture that fills its parent, scaled to cover it and centred. On the web a plain image
 * element: react-native-web's Image sets its picture only on a second render, so a first
 * screen drawn with it shows the bare colour for a frame or more. `elementtiming` lets the
 * browser report when the picture is painted.
 */
export function CoverImage({ source, testID, onSettled }: CoverImageProps) {
  const uri = assetUriOf(source);
  if (!uri) return null;
  return createElement('img', {
    src: uri,
    alt: '',
    'aria-hidden': true,
    draggable: false,
    elementtiming: testID ?? 'picture',
    'data-testid': testID,
    style: COVER,
    // Loaded is not yet drawn: decoding comes first, and the painted picture counts.
    onLoad: onSettled
      ? (event: { currentTarget: HTMLImageElement }) =>
          void event.currentTarget.decode().then(onSettled, onSettled)
      : undefined,
    onError: onSettled,
  });
}

const COVER: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
  pointerEvents: 'none',
  userSelect: 'none',
};
