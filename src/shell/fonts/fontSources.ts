import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { FontSource } from 'expo-font';

export { TEXT_FONT_FILES } from './textFontFiles';

const faIcons = FontAwesome5.font as Record<string, FontSource>;

/** The icon fonts the screens draw with: Material icons and Font Awesome 5 regular and solid. */
export const ICON_FONT_FILES: Readonly<Record<string, FontSource>> = Object.freeze({
  ...(MaterialIcons.font as Record<string, FontSource>),
  ...Object.fromEntries(Object.entries(faIcons).filter(([name]) => /-(Regular|Solid)$/.test(name))),
});
