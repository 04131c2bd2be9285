// The phone's system text size, as React Native reports it to the app and applies to its text.
//
// Both platforms: the native side sends the window's `fontScale` with its dimensions;
// Libraries/Utilities/Dimensions.js `set` stores it and tells its listeners, which
// useWindowDimensions (Libraries/Utilities/useWindowDimensions.js) follows, and
// PixelRatio.getFontScale (Libraries/Utilities/PixelRatio.js) reads it. Text with
// `allowFontScaling` (the default) is drawn at fontSize × fontScale, and its lineHeight with it;
// `maxFontSizeMultiplier` (≥ 1) caps the factor for that text (Libraries/Text/TextProps.js).
// The largest sizes: Android's font size setting ends at 200 %; iOS's largest accessibility size
// (AX5) is 3.571 (React/CoreModules/RCTAccessibilityManager.mm, the content-size multipliers).
import { act } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet, type TextStyle } from 'react-native';
import type { HostNode as TestInstance } from './hostTree';

export const LARGEST_FONT_SCALE: number = Platform.OS === 'ios' ? 3.571 : 2;

/** Sets the system text size, as the native side does when the user changes it. */
export async function setFontScale(fontScale: number): Promise<void> {
  await act(async () => {
    const set = Dimensions.set as (dims: Record<string, unknown>) => void;
    set({
      window: { ...Dimensions.get('window'), fontScale },
      screen: { ...Dimensions.get('screen'), fontScale },
    });
  });
}

/** How much larger than its fontSize a text is drawn at this system text size. */
function factorOf(node: TestInstance, fontScale: number): number {
  if (node.props.allowFontScaling === false) return 1;
  const cap = node.props.maxFontSizeMultiplier;
  return typeof cap === 'number' && cap >= 1 ? Math.min(cap, fontScale) : fontScale;
}

function textOf(node: TestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

type Padding = 'paddingTop' | 'paddingBottom' | 'paddingVertical' | 'padding';

function verticalPadding(style: Record<string, unknown>): number {
  const n = (key: Padding) => (typeof style[key] === 'number' ? (style[key] as number) : 0);
  const top =
    style.paddingTop !== undefined ? n('paddingTop') : n('paddingVertical') || n('padding');
  const bottom =
    style.paddingBottom !== undefined ? n('paddingBottom') : n('paddingVertical') || n('padding');
  return top + bottom;
}

/**
 * Texts that the system text size `fontScale` would cut: a text held to a number of lines, or
 * one line of it higher than a box of fixed height around it (up to the nearest scroll view,
 * inside which the content grows). Line height, where a style sets none, is taken as 1.2 em.
 */
export function clippedTexts(root: TestInstance, fontScale: number): string[] {
  const faults: string[] = [];
  const texts = root.queryAll((node) => node.type === 'Text' || node.type === 'TextInput');
  for (const node of texts) {
    // A text inside a text is laid out by its parent.
    if (node.parent?.type === 'Text') continue;
    const text = node.type === 'TextInput' ? String(node.props.placeholder ?? '') : textOf(node);
    if (text.trim() === '' || text === '\u200b') continue;
    const style = (StyleSheet.flatten(node.props.style) ?? {}) as TextStyle;
    const factor = factorOf(node, fontScale);
    const line = (style.lineHeight ?? (style.fontSize ?? 14) * 1.2) * factor;
    const label = `"${text.slice(0, 40)}"`;
    if (typeof node.props.numberOfLines === 'number' && node.props.numberOfLines > 0) {
      faults.push(`${label} is held to ${node.props.numberOfLines} line(s)`);
    }
    for (let box = node.parent; box; box = box.parent) {
      if (box.type === 'RCTScrollView' || box.type === 'RCTModalHostView') break;
      const boxStyle = (StyleSheet.flatten(box.props.style) ?? {}) as Record<string, unknown>;
      const height = typeof boxStyle.height === 'number' ? boxStyle.height : boxStyle.maxHeight;
      if (typeof height !== 'number' || height === 0) continue;
      const room = height - verticalPadding(boxStyle);
      if (room < line) {
        faults.push(
          `${label}: a line ${line.toFixed(0)} high in a box ${height} high${box.props.testID ? ` (${box.props.testID})` : ''}`,
        );
        break;
      }
    }
  }
  return faults;
}
