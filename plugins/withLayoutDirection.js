// The app's layout direction is its own, whatever the phone's language: left to right unless
// the configuration asks for right to left. React Native reads it once, when it starts
// (Android: I18nUtil.isRTL, react-native/ReactAndroid/.../i18nmanager/I18nUtil.kt; iOS:
// RCTI18nUtil isRTL, react-native/React/Modules/RCTI18nUtil.m), from the app's RTL support
// (Android's manifest flag) and the allow/force preferences. Both are set here before React
// Native starts, so the first launch is already laid out in the app's direction.
const {
  withAndroidManifest,
  withAppDelegate,
  withMainApplication,
} = require('expo/config-plugins');

const MARK = '// The layout direction of the app (withLayoutDirection).';

/** Android: the calls that make I18nUtil answer `rtl`, put first in Application.onCreate. */
function setAndroidDirection(source, rtl) {
  const lines = [
    `    ${MARK}`,
    `    com.facebook.react.modules.i18nmanager.I18nUtil.instance.allowRTL(this, ${rtl})`,
    `    com.facebook.react.modules.i18nmanager.I18nUtil.instance.forceRTL(this, ${rtl})`,
  ].join('\n');
  const cleaned = source.replace(
    new RegExp(`\\n[ \\t]*${escape(MARK)}(\\n[^\\n]*I18nUtil[^\\n]*)*`, 'g'),
    '',
  );
  const anchor = /(override fun onCreate\(\) \{\n[ \t]*super\.onCreate\(\)\n)/;
  if (!anchor.test(cleaned)) throw new Error('withLayoutDirection: no onCreate in MainApplication');
  return cleaned.replace(anchor, `$1${lines}\n`);
}

/** iOS: the calls that make RCTI18nUtil answer `rtl`, first when the app has launched. */
function setIosDirection(source, rtl) {
  const value = rtl ? 'true' : 'false';
  const lines = [
    `    ${MARK}`,
    `    RCTI18nUtil.sharedInstance().allowRTL(${value})`,
    `    RCTI18nUtil.sharedInstance().forceRTL(${value})`,
  ].join('\n');
  const cleaned = source.replace(
    new RegExp(`\\n[ \\t]*${escape(MARK)}(\\n[^\\n]*RCTI18nUtil[^\\n]*)*`, 'g'),
    '',
  );
  const anchor = /(didFinishLaunchingWithOptions launchOptions:[^\n]*\n[ \t]*\) -> Bool \{\n)/;
  if (!anchor.test(cleaned))
    throw new Error('withLayoutDirection: no launch method in AppDelegate');
  return cleaned.replace(anchor, `$1${lines}\n`);
}

function escape(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** `direction`: "rtl" lays the app out right to left on both platforms; anything else, left to right. */
function withLayoutDirection(config, { direction } = {}) {
  const rtl = direction === 'rtl';
  config = withAndroidManifest(config, (cfg) => {
    const application = cfg.modResults.manifest.application?.[0];
    if (application) application.$['android:supportsRtl'] = String(rtl);
    return cfg;
  });
  config = withMainApplication(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') throw new Error('withLayoutDirection: Kotlin only');
    cfg.modResults.contents = setAndroidDirection(cfg.modResults.contents, rtl);
    return cfg;
  });
  return withAppDelegate(config, (cfg) => {
    if (cfg.modResults.language !== 'swift') throw new Error('withLayoutDirection: Swift only');
    cfg.modResults.contents = setIosDirection(cfg.modResults.contents, rtl);
    return cfg;
  });
}

module.exports = withLayoutDirection;
module.exports.setAndroidDirection = setAndroidDirection;
module.exports.setIosDirection = setIosDirection;
