/*
 * Turns the optional template settings of an app's data into a complete set of fields, so code
 * reading them needs no checks for missing values.
 */
import type { AppConfig } from '../core';
import type { AppConfigData } from './schema';

type TemplateFields = Pick<
  AppConfig,
  'templateFlag' | 'templateRecord' | 'templateTextA' | 'templateTextB' | 'packageIdentity'
>;

/** The app template's unread settings of an app, each left out taking today's value. */
export function templateFields(data: AppConfigData): TemplateFields {
  const settings = data.templateSettings ?? {};
  const identity = settings.packageIdentity ?? { flag: false, first: 0, second: 0, note: '' };
  // packageId is spread in last, so the app's own id wins over one carried by the identity.
  return {
    templateFlag: settings.flag ?? false,
    templateRecord: settings.record ?? { first: 0, second: 0, flag: false },
    templateTextA: settings.textA ?? '',
    templateTextB: settings.textB ?? '',
    packageIdentity: { ...identity, packageId: data.packageId },
  };
}
