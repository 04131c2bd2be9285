/*
 * Builds the icon configuration from Pelmora's and checks that it passes the configuration check
 * and that its custom pages carry the expected icons, resolved to named glyphs.
 */
import { checkConfig } from '../config/checkConfig';
import { pelmoraConfig } from '../config/testing';
import { glyphFault, resolveGlyph } from '../shell';
import { SHIPPED_FONT_FACES } from '../theme/fontFaces';
import { ICON_FIXTURE_ICONS, iconFixture } from './testing/iconFixture';

describe('the browser tests’ icon configuration', () => {
  const fixture = iconFixture(pelmoraConfig);

  test('is sound, every icon of it drawing', () => {
    const faults = checkConfig(fixture, {
      // Files count as present, so a missing picture cannot cause a fault here.
      assetExists: () => true,
      fontFaces: SHIPPED_FONT_FACES,
      glyphFault,
    });
    expect(faults).toEqual([]);
  });

  test('gives the pages every kind of icon, each drawn by a shipped font', () => {
    const icons = fixture.contentList.filter((e) => e.kind === 'customPage').map((e) => e.icon);
    expect(icons).toEqual(ICON_FIXTURE_ICONS.map((kind) => kind.icon));
    // Order matters, as filter and map keep that of the pages; an icon that resolves to nothing
    // gives undefined and fails the comparison.
    expect(icons.map((icon) => resolveGlyph(icon)?.name)).toEqual([
      'home',
      'fitness-center',
      'info',
      'directions-run',
      'file-code',
      'th',
    ]);
  });
});
