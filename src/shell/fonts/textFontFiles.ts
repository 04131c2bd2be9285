import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import type { FontSource } from 'expo-font';

/**
 * The text faces shipped with the app, one deep import per weight so that no other weight
 * ends up in the bundle. Keep in step with SHIPPED_FONT_FACES. Apart from the icon fonts, so
 * that starting these loads evaluates no icon set.
 */
export const TEXT_FONT_FILES: Readonly<Record<string, FontSource>> = Object.freeze({
  Lato_400Regular,
  Lato_700Bold,
  Roboto_300Light,
});
