/*
 * Scans the installed ads library's scripts for the names they import from the decoder, then
 * checks that the module bundled in its place exports them and throws when they are used. An ads
 * library that starts importing another name fails here.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

// Metro gives every bundle consentModelLeftOut.js in place of @iabtcf/core.
const ADS_LIB = join(__dirname, '../../node_modules/react-native-google-mobile-ads/lib/module');

function scripts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return scripts(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

test('the stand-in gives every name the ads library takes from the decoder, and each fails loudly', () => {
  const standIn = jest.requireActual('./consentModelLeftOut') as Record<string, unknown>;
  const taken = new Set<string>();
  for (const file of scripts(ADS_LIB)) {
    const text = readFileSync(file, 'utf8');
    // Matches named imports in braces; a trailing comma leaves a blank piece, which the trim check
    // drops.
    for (const match of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'@iabtcf\/core'/g)) {
      for (const name of (match[1] ?? '').split(',')) if (name.trim()) taken.add(name.trim());
    }
  }
  // The exact list also guards the scan itself: if no import were found, the empty set would fail
  // here.
  expect([...taken].sort()).toEqual(['TCModel', 'TCString']);
  const { TCModel, TCString } = standIn as {
    TCModel: new () => unknown;
    TCString: { decode(text: string): unknown };
  };
  expect(() => new TCModel()).toThrow(/left out of this build/);
  expect(() => TCString.decode('CP')).toThrow(/left out of this build/);
});
