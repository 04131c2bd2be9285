import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import type { FontSource } from 'expo-font';

/**
 * The text faces shipped with the app, one deep import per weight so that no other weight
 * ends up in the bundle. Keep in step with SHIPPED_FONT_FACES.
 */
export const TEXT_FONT_FILES: Readonly<Record<string, FontSource>> = Object.freeze({
  Lato_400Regular,
  Lato_700Bold,
  Roboto_300Light,
});

const faIcons = FontAwesome5.font as Record<string, FontSource>;

/** The icon fonts the screens draw with: Material icons and Font Awesome 5 regular and solid. */
export const ICON_FONT_FILES: Readonly<Record<string, FontSource>> = Object.freeze({
  ...(MaterialIcons.font as Record<string, FontSource>),
  ...Object.fromEntries(Object.entries(faIcons).filter(([name]) => /-(Regular|Solid)$/.test(name))),
});
