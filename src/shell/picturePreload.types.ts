import type { ImageSourcePropType } from 'react-native';

/** Starts fetching a picture that a screen about to be built will show. */
export type PreloadPicture = (source: ImageSourcePropType | undefined) => void;
