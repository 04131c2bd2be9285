// Development: what an edit of the app's files needs. Most of the configuration is read as the
// screens draw, so the running app takes the new one (fast refresh keeps the page and its
// state); what start-up reads once (ads, crash reporting, notices, the first page) and new
// pictures or files need the app started over.
import type { ChosenAppFiles } from '../config';
import type { AppConfigData } from '../config';

const READ_AT_START: readonly (keyof AppConfigData)[] = [
  'version',
  'versionCode',
  'packageId',
  'builderVersion',
  'interstitialPlacements',
  'bannerPlacements',
  'nativePlacements',
  'interstitialIntervalMs',
  'gatherAdConsent',
  'agreement',
  'launchNotice',
  'initialRoute',
  'adServer',
  'analyticsUserId',
  'templateSettings',
  'crashReporting',
];

const same = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/** "refresh" where the running app can take the edit, "restart" where it cannot. */
export function editNeeds(next: ChosenAppFiles, previous: ChosenAppFiles): 'refresh' | 'restart' {
  const startUnchanged = READ_AT_START.every((field) =>
    same(next.config[field], previous.config[field]),
  );
  return startUnchanged &&
    same(next.pictures, previous.pictures) &&
    same(next.shippedFiles, previous.shippedFiles)
    ? 'refresh'
    : 'restart';
}
