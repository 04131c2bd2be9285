import type { ImageSourcePropType } from 'react-native';
import type { FontSource } from 'expo-font';

/** Starts fetching a picture that a screen about to be built will show. */
export type PreloadPicture = (source: ImageSourcePropType | undefined) => void;

/** Starts fetching a font file that is about to be loaded. */
export type PreloadFont = (source: FontSource) => void;
