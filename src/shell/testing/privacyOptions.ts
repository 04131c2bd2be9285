import { act } from '@testing-library/react-native';
import { PrivacyOptions } from '../../ads/privacyOptions';

/**
 * Sets what the consent platform says of the privacy options requirement, as the ad bootstrap
 * reads it; gives the calls that reached the platform's form.
 */
export async function privacyOptionsRequired(required: boolean) {
  const shown: string[] = [];
  await act(() =>
    PrivacyOptions.shared.update(
      {
        gatherConsent: async () => undefined,
        canRequestAds: async () => true,
        privacyOptionsRequired: async () => required,
        showPrivacyOptions: async () => void shown.push('privacy options form'),
      },
      { line: () => undefined },
    ),
  );
  return shown;
}
