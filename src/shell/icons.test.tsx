/*
 * Pins down two lookups, from a font code point to an icon name and from a toolkit icon name to a
 * Material one, along with what is drawn when the first finds nothing. The tables call the lookups
 * directly; the single rendered case goes through the component, which looks the glyph up itself
 * before it picks what to draw.
 */
import { render, screen } from '@testing-library/react-native';
import { GlyphIcon, resolveGlyph, toolkitIconName } from './icons';

describe('resolveGlyph', () => {
  test.each([
    [58173, 'MaterialIcons', { set: 'material', name: 'info', mirrored: false }],
    [57491, 'MaterialIcons', { set: 'material', name: 'arrow-back-ios', mirrored: true }],
    [58727, 'MaterialIcons', { set: 'material', name: 'search', mirrored: false }],
    [61897, 'FontAwesome5', { set: 'fontAwesome5', name: 'file-code', style: 'regular' }],
    [61450, 'FontAwesome5_Solid', { set: 'fontAwesome5', name: 'th', style: 'solid' }],
    [61737, 'FontAwesome5_Solid', { set: 'fontAwesome5', name: 'info', style: 'solid' }],
  ])('code point %i of %s', (codePoint, family, expected) => {
    expect(resolveGlyph({ codePoint, family })).toEqual(expected);
  });

  test.each([
    [59534, 'MaterialIcons'],
    [61897, 'Ionicons'],
    [1, 'FontAwesome5'],
  ])('an unknown glyph (%i of %s) resolves to nothing', (codePoint, family) => {
    expect(resolveGlyph({ codePoint, family })).toBeNull();
  });

  test('an unknown glyph keeps its space empty', async () => {
    await render(
      <GlyphIcon
        glyph={{ codePoint: 1, family: 'FontAwesome5' }}
        style={{ colour: 0xff000000, size: 34, opacity: 1 }}
        testID="icon"
      />,
    );
    // toEqual compares the whole style, so the placeholder is exactly a 34 × 34 box taken from
    // size; without it a missing glyph would let its neighbours move in.
    expect(screen.getByTestId('icon').props.style).toEqual({ width: 34, height: 34 });
  });
});

describe('toolkitIconName', () => {
  test.each([
    ['dots-vertical', 'more-vert'],
    ['arrow-left', 'arrow-back'],
    ['menu', 'menu'],
    ['magnify', 'search'],
    ['close', 'close'],
    ['home', 'home'],
    ['no-such-icon', null],
  ])('the toolkit\'s "%s" is drawn as %s', (name, expected) => {
    expect(toolkitIconName(name)).toBe(expected);
  });
});
