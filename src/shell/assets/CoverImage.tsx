import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

/**
 * A picture that fills its parent, scaled to cover it and centred. The explicit size keeps
 * the web image from taking the picture's own pixel size.
 */
export interface CoverImageProps {
  source: ImageSourcePropType;
  testID?: string;
  /** Called once the picture has loaded or failed. */
  onSettled?: () => void;
}

export function CoverImage({ source, testID, onSettled }: CoverImageProps) {
  return (
    <Image
      onLoadEnd={onSettled}
      testID={testID}
      source={source}
      resizeMode="cover"
      style={styles.cover}
      accessibilityIgnoresInvertColors
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
