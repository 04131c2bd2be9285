/*
 * Compares the list of shipped files that the app consults with a listing computed afresh from the
 * repository and the app's configuration, and the bundled error page with its file on disk. A
 * difference in order fails as well, since toEqual compares arrays position by position.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { appConfigData, appShippedFiles } from '../config';
import { bundledPageText, isShippedFile } from './assetUrls';
import manifest from './shippedAssets.json';

const ROOT = join(__dirname, '..', '..');
// The build's own listing of what an app ships (the web export and the config plugin copy it).
const { appAssetRoots, listShippedFiles } = jest.requireActual<{
  appAssetRoots(config: unknown): string[];
  listShippedFiles(root: string, roots?: readonly string[]): string[];
}>('../../plugins/shippedFiles.js');

describe('the list of shipped files the page views check', () => {
  test('is the list the build makes of what it ships, and carries the error page as shipped', () => {
    expect(appShippedFiles).toEqual(listShippedFiles(ROOT, appAssetRoots(appConfigData)));
    expect(bundledPageText('assets/sys_vantiro_error_page.html')).toBe(
      readFileSync(join(ROOT, 'assets/sys_vantiro_error_page.html'), 'utf8'),
    );
  });

  // Only the whole path of a file counts: a folder is not shipped even when a file inside it is.
  // The name "constructor" guards against a plain property lookup, which would find the member
  // every ordinary object inherits.
  test.each`
    path                                                               | shipped
    ${'downloaded_assets/custompage_1615461439_5f15674517/index.html'} | ${true}
    ${'assets/sys_vantiro_error_page.html'}                            | ${true}
    ${'https:/example.com/remote'}                                     | ${false}
    ${'no-such-page'}                                                  | ${false}
    ${'index.html'}                                                    | ${false}
    ${'metadata.json'}                                                 | ${false}
    ${'downloaded_assets'}                                             | ${false}
    ${'downloaded_assets/custompage_1615461439_5f15674517'}            | ${false}
    ${'constructor'}                                                   | ${false}
  `('$path shipped: $shipped', ({ path, shipped }) => {
    expect(isShippedFile(path)).toBe(shipped);
  });

  test('only the error page is carried in the bundle', () => {
    // Bundling a second page fails here, so this expectation has to change together with the
    // manifest.
    expect(Object.keys(manifest.bundled)).toEqual(['assets/sys_vantiro_error_page.html']);
    expect(bundledPageText('constructor')).toBeUndefined();
  });
});
