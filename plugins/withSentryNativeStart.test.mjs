// The native start's string literals give back the configured text, whatever it holds.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

const require = createRequire(import.meta.url);
const { kotlinString, swiftString } = require('./withSentryNativeStart.js');

// Read back as the compilers would: Kotlin's \uXXXX units, Swift's \u{…} scalars.
const fromKotlin = (literal) => {
  assert.doesNotMatch(literal.slice(1, -1), /[$"\\](?!u[0-9a-f]{4})/, 'no template or quote');
  return JSON.parse(literal);
};
const fromSwift = (literal) => {
  assert.doesNotMatch(literal.slice(1, -1), /["]|\\(?!u\{)/, 'no interpolation or quote');
  return literal
    .slice(1, -1)
    .replace(/\\u\{([0-9a-f]+)\}/g, (_m, hex) => String.fromCodePoint(parseInt(hex, 16)));
};

test('Kotlin and Swift literals carry any text unchanged', () => {
  for (const text of [
    'https://3b7f@o45.ingest.sentry.io/45',
    'com.vantiro.pelmora+1.0.0+1002@2.0.10',
    'a "quoted" ${template} \\(interpolation) back\\slash',
    'Crème brûlée 🍮\nnew line',
    '',
  ]) {
    assert.equal(fromKotlin(kotlinString(text)), text, text);
    assert.equal(fromSwift(swiftString(text)), text, text);
  }
});
