import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { I18nManager, View } from 'react-native';
import type { IconGlyph, IconStyle } from '../../core';
import { isMaterialName, resolveGlyph } from './iconGlyphs';
import { iconLook } from '../../theme';

export { resolveGlyph } from './iconGlyphs';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** The names that the UI toolkit's own components ask for, in the Material icon set. */
const TOOLKIT_ICON_NAMES: Readonly<Record<string, MaterialIconName>> = Object.freeze({
  menu: 'menu',
  'arrow-left': 'arrow-back',
  'dots-vertical': 'more-vert',
  'dots-horizontal': 'more-horiz',
  magnify: 'search',
  close: 'close',
  'close-circle': 'cancel',
  'close-circle-outline': 'highlight-off',
  check: 'check',
  minus: 'remove',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  'chevron-up': 'expand-less',
  'chevron-down': 'expand-more',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  'arrow-up': 'arrow-upward',
  'page-first': 'first-page',
  'page-last': 'last-page',
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
  information: 'info',
});

function isMaterialIconName(name: string): name is MaterialIconName {
  return isMaterialName(name);
}

/** The Material icon for a name that a toolkit component asks for; null when there is none. */
export function toolkitIconName(name: string): MaterialIconName | null {
  const mapped = TOOLKIT_ICON_NAMES[name];
  if (mapped) return mapped;
  return isMaterialIconName(name) ? name : null;
}

interface MaterialIconProps {
  readonly name: MaterialIconName;
  readonly size: number;
  readonly color: string;
  readonly mirrored?: boolean;
  readonly rtl?: boolean;
  readonly testID?: string;
}

/** A Material icon, hidden from screen readers: the control around it carries the label. */
export function MaterialIcon({
  name,
  size,
  color,
  mirrored = false,
  rtl,
  testID,
}: MaterialIconProps) {
  const flip = mirrored && (rtl ?? I18nManager.isRTL);
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={flip ? { transform: [{ scaleX: -1 }] } : undefined}
    />
  );
}

interface GlyphIconProps {
  readonly glyph: IconGlyph;
  readonly style: IconStyle;
  /** Overrides the colour of the icon style (e.g. the drawer's About icon). */
  readonly colour?: string;
  readonly testID?: string;
}

/** A configured icon glyph in an icon style; an unknown glyph keeps its space empty. */
export function GlyphIcon({ glyph, style, colour, testID }: GlyphIconProps): ReactNode {
  const resolved = resolveGlyph(glyph);
  const color = colour ?? iconLook(style).color;
  if (!resolved) {
    return <View testID={testID} style={{ width: style.size, height: style.size }} />;
  }
  if (resolved.set === 'material') {
    return (
      <MaterialIcon
        name={resolved.name as MaterialIconName}
        size={style.size}
        color={color}
        mirrored={resolved.mirrored}
        testID={testID}
      />
    );
  }
  return (
    <FontAwesome5
      name={resolved.name}
      size={style.size}
      color={color}
      solid={resolved.style === 'solid'}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

interface ToolkitIconProps {
  readonly name: string;
  readonly color?: string;
  readonly size: number;
  readonly direction: 'rtl' | 'ltr';
  readonly testID?: string;
}

/** The icon set given to the UI toolkit: its icon names drawn from the Material icons. */
export function ToolkitIcon({ name, color = '#000', size, direction, testID }: ToolkitIconProps) {
  const material = toolkitIconName(name);
  if (!material) return <View testID={testID} style={{ width: size, height: size }} />;
  return (
    <MaterialIcon
      name={material}
      size={size}
      color={color}
      // The toolkit asks for 'rtl' only for icons that follow the text direction.
      mirrored={direction === 'rtl'}
      rtl
      testID={testID}
    />
  );
}
