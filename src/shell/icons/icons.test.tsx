/*
 * Follows a configured glyph through three questions: which shipped icon it resolves to, what is
 * drawn when it resolves to nothing, and which field is blamed for that. resolveGlyph and
 * glyphFault must agree, since the second calls the first for its code point check; some glyphs
 * therefore turn up in both tables, with null in one and a field name in the other. The toolkit's
 * icon names are a separate lookup and are tested last.
 */
import { render, screen } from '@testing-library/react-native';
import { GlyphIcon, resolveGlyph, toolkitIconName } from './icons';
import { glyphFault } from './iconGlyphs';

describe('resolveGlyph', () => {
  // Two numberings lead to the same icon: 58173 is found in the builders' table, which is tried
  // first, while 0xe88e is missing there and falls through to the shipped font's own map. Only the
  // two back arrows are expected to be mirrored.
  test.each([
    // The builders' numbering of the Material icons.
    [58173, 'MaterialIcons', { set: 'material', name: 'info', mirrored: false }],
    [57491, 'MaterialIcons', { set: 'material', name: 'arrow-back-ios', mirrored: true }],
    [58727, 'MaterialIcons', { set: 'material', name: 'search', mirrored: false }],
    // The shipped Material font's own code points.
    [0xe88e, 'MaterialIcons', { set: 'material', name: 'info', mirrored: false }],
    [0xe88a, 'MaterialIcons', { set: 'material', name: 'home', mirrored: false }],
    [0xeb43, 'MaterialIcons', { set: 'material', name: 'fitness-center', mirrored: false }],
    [0xe5c4, 'MaterialIcons', { set: 'material', name: 'arrow-back', mirrored: true }],
    [61897, 'FontAwesome5', { set: 'fontAwesome5', name: 'file-code', style: 'regular' }],
    [61897, 'FontAwesome5_Regular', { set: 'fontAwesome5', name: 'file-code', style: 'regular' }],
    [61450, 'FontAwesome5_Solid', { set: 'fontAwesome5', name: 'th', style: 'solid' }],
    [61737, 'FontAwesome5_Solid', { set: 'fontAwesome5', name: 'info', style: 'solid' }],
    // Only the solid font has it: drawn solid, as the icon component falls back.
    [61450, 'FontAwesome5', { set: 'fontAwesome5', name: 'th', style: 'solid' }],
  ])('code point %i of %s', (codePoint, family, expected) => {
    expect(resolveGlyph({ codePoint, family })).toEqual(expected);
  });

  test('a Material icon named by its name in the shipped font', () => {
    expect(resolveGlyph({ name: 'directions-run', family: 'MaterialIcons' })).toEqual({
      set: 'material',
      name: 'directions-run',
      mirrored: false,
    });
  });

  test.each([
    [{ codePoint: 1, family: 'MaterialIcons' }],
    [{ codePoint: 61897, family: 'Ionicons' }],
    [{ codePoint: 1, family: 'FontAwesome5' }],
    // A brand icon: the brand font is not shipped.
    [{ codePoint: 0xf09b, family: 'FontAwesome5' }],
    [{ name: 'no-such-icon', family: 'MaterialIcons' }],
  ])('a glyph that no shipped font draws (%o) resolves to nothing', (glyph) => {
    expect(resolveGlyph(glyph)).toBeNull();
  });

  test('an unknown glyph keeps its space empty', async () => {
    await render(
      <GlyphIcon
        glyph={{ codePoint: 1, family: 'FontAwesome5' }}
        style={{ colour: 0xff000000, size: 34, opacity: 1 }}
        testID="icon"
      />,
    );
    expect(screen.getByTestId('icon').props.style).toEqual({ width: 34, height: 34 });
  });
});

describe('glyphFault', () => {
  // Checks run in the order family, name, code point. 61897 is a good Font Awesome code point, yet
  // the family NoSuchFont is blamed first; info exists in the solid font at 61737, but names are
  // accepted for MaterialIcons alone.
  test.each([
    [{ codePoint: 0xe88e, family: 'MaterialIcons' }, null],
    [{ name: 'info', family: 'MaterialIcons' }, null],
    [{ codePoint: 61897, family: 'NoSuchFont' }, 'family'],
    [{ codePoint: 0xf09b, family: 'FontAwesome5_Brands' }, 'family'],
    [{ codePoint: 1, family: 'MaterialIcons' }, 'codePoint'],
    [{ codePoint: 0xf09b, family: 'FontAwesome5' }, 'codePoint'],
    [{ name: 'nothing-here', family: 'MaterialIcons' }, 'name'],
    [{ name: 'info', family: 'FontAwesome5_Solid' }, 'name'],
  ])('%o: the field at fault is %s', (glyph, field) => {
    expect(glyphFault(glyph)?.field ?? null).toBe(field);
  });
});

describe('toolkitIconName', () => {
  // home has no entry in the toolkit's table and passes only because it is already a Material
  // name; no-such-icon is neither.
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
