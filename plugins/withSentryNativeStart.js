// Starts Sentry's native SDKs at launch, before React Native loads the JavaScript bundle, so a
// native crash during start-up (a native module's set-up, the bundle's load) is reported too.
// @sentry/react-native 7.11 (the version Expo SDK 56 pins) has no native start of its own: its
// native SDK starts when JavaScript calls init. This calls the native SDKs it bundles
// (sentry-android, an `api` dependency of its Android module; the Sentry pod of its podspec)
// with the options the JavaScript init gives (src/crash/crashIdentity.ts). The JavaScript init
// then starts them again with its full options, as it always did. A start that follows another
// replaces it and opens a release-health session of its own (sentry-java's Sentry.init closes
// the first scopes, its new LifecycleWatcher starts a session), so this start tracks no session:
// each launch counts once, from the JavaScript init.
const { withAppDelegate, withMainApplication } = require('expo/config-plugins');

const MARK = 'Crash reporting from launch';
const END = 'End of crash reporting from launch.';

/**
 * The block an earlier prebuild wrote, for any app and settings: a prebuild over existing
 * native projects writes its own in its place. Blocks written before the end line existed end
 * with the scope's closing brace.
 */
const EARLIER_BLOCK = new RegExp(
  String.raw`^[ \t]*// ${MARK}[^\n]*\n(?:[\s\S]*?^[ \t]*// ${END.replace('.', '\\.')}\n|[\s\S]*?configureScope \{ scope (?:->|in)\n[\s\S]*?^    \}\n)`,
  'm',
);

/** `source` without an earlier prebuild's start block. */
function withoutStart(source) {
  return source.replace(EARLIER_BLOCK, '');
}

// Printable ASCII but the quote, the backslash and the characters that start a template.
const PLAIN = /[A-Za-z0-9 !#%&'()*+,\-./:;<=>?@[\]^_`{|}~]/;

/** A Kotlin string literal: `$` would start a template; \uXXXX per UTF-16 unit. */
function kotlinString(text) {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    out += PLAIN.test(c) ? c : `\\u${text.charCodeAt(i).toString(16).padStart(4, '0')}`;
  }
  return `"${out}"`;
}

/** A Swift string literal: `\(` would start an interpolation. */
function swiftString(text) {
  return `"${[...text]
    .map((c) => (PLAIN.test(c) || c === '$' ? c : `\\u{${c.codePointAt(0).toString(16)}}`))
    .join('')}"`;
}

function kotlinStart(start) {
  const tags = start.tags
    .map(([key, value]) => `      options.setTag(${kotlinString(key)}, ${kotlinString(value)})`)
    .join('\n');
  return `    // ${MARK}: the same identity as the JavaScript init's.
    io.sentry.android.core.SentryAndroid.init(this) { options ->
      options.dsn = ${kotlinString(start.dsn)}
      options.release = ${kotlinString(start.release)}
      options.environment = if (BuildConfig.DEBUG) ${kotlinString(start.environment.debug)} else ${kotlinString(start.environment.release)}
      options.isEnableAutoSessionTracking = false
${tags}
    }
    io.sentry.Sentry.configureScope { scope ->
      scope.user = io.sentry.protocol.User().apply { id = ${kotlinString(start.userId)} }
    }
    // ${END}
`;
}

function swiftStart(start) {
  const tags = start.tags
    .map(
      ([key, value]) =>
        `      scope.setTag(value: ${swiftString(value)}, key: ${swiftString(key)})`,
    )
    .join('\n');
  return `    // ${MARK}: the same identity as the JavaScript init's.
    SentrySDK.start { options in
      options.dsn = ${swiftString(start.dsn)}
      options.releaseName = ${swiftString(start.release)}
#if DEBUG
      options.environment = ${swiftString(start.environment.debug)}
#else
      options.environment = ${swiftString(start.environment.release)}
#endif
      options.enableAutoSessionTracking = false
    }
    SentrySDK.configureScope { scope in
      scope.setUser(User(userId: ${swiftString(start.userId)}))
${tags}
    }
    // ${END}
`;
}

function withAndroidStart(config, start) {
  return withMainApplication(config, (cfg) => {
    const source = withoutStart(cfg.modResults.contents);
    cfg.modResults.contents = source;
    if (!start) return cfg;
    if (cfg.modResults.language !== 'kt') throw new Error('MainApplication is not Kotlin');
    // First thing after Application.onCreate: before React Native and the Expo modules load.
    const onCreate = /override fun onCreate\(\) \{\n(\s*)super\.onCreate\(\)\n/;
    if (!onCreate.test(source)) throw new Error('MainApplication has no onCreate to start in');
    cfg.modResults.contents = source.replace(onCreate, (line) => `${line}${kotlinStart(start)}`);
    return cfg;
  });
}

function withIosStart(config, start) {
  return withAppDelegate(config, (cfg) => {
    let source = withoutStart(cfg.modResults.contents);
    cfg.modResults.contents = source;
    if (!start) return cfg;
    if (cfg.modResults.language !== 'swift') throw new Error('AppDelegate is not Swift');
    const launch =
      /didFinishLaunchingWithOptions launchOptions: \[UIApplication\.LaunchOptionsKey: Any\]\? = nil\n\s*\) -> Bool \{\n/;
    if (!launch.test(source)) throw new Error('AppDelegate has no launch method to start in');
    source = source.replace(launch, (line) => `${line}${swiftStart(start)}`);
    // The first import line; the Sentry module comes with RNSentry's pod.
    if (!/^import Sentry$/m.test(source)) {
      source = source.replace(
        /^((?:internal )?import [^\n]+\n)/m,
        (line) => `${line}import Sentry\n`,
      );
    }
    cfg.modResults.contents = source;
    return cfg;
  });
}

/**
 * `start`: what nativeCrashStart (src/crash/crashIdentity.ts) gives. Every prebuild writes the
 * block anew, so native projects made for another app or other settings keep none of theirs;
 * without a DSN there is no block at all.
 */
module.exports = function withSentryNativeStart(config, start) {
  const given = start?.dsn ? start : undefined;
  return withIosStart(withAndroidStart(config, given), given);
};
module.exports.kotlinString = kotlinString;
module.exports.swiftString = swiftString;
