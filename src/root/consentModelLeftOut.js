// Metro puts this in place of @iabtcf/core (metro.config.js): the ads library decodes the
// consent string with it only for AdsConsent.getTCModel and getUserChoices, which the app never
// calls (the ads SDK reads the consent itself), and it weighs on every bundle.
function leftOut() {
  throw new Error(
    'The consent string decoder (@iabtcf/core) is left out of this build (metro.config.js); ' +
      'bundle it again before calling AdsConsent.getTCModel or getUserChoices',
  );
}

export class TCModel {
  constructor() {
    leftOut();
  }
}

export const TCString = { decode: leftOut, encode: leftOut };
