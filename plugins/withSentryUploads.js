// Sentry's config plugin, so that release builds upload their source maps and debug files,
// with the upload made only when a Sentry auth token is in the build's environment: a build
// without one (a user's first, or a fork's) runs quietly instead of failing at the upload.
// The org and project come from SENTRY_ORG and SENTRY_PROJECT at build time.
const { withAppBuildGradle, withXcodeProject } = require('expo/config-plugins');
const { withSentry } = require('@sentry/react-native/expo');

const MARK = 'Upload to Sentry only with an auth token';

// sentry.gradle decides at task time through this closure, so redefining it after the apply
// line takes effect.
const GRADLE_GUARD = `// ${MARK}.
project.ext.shouldSentryAutoUploadGeneral = { ->
  return System.getenv('SENTRY_AUTH_TOKEN') && System.getenv('SENTRY_DISABLE_AUTO_UPLOAD') != 'true'
}
`;

// sentry-xcode.sh and sentry-xcode-debug-files.sh skip the upload on this variable.
const SHELL_GUARD = `# ${MARK}.
if [ -z "$SENTRY_AUTH_TOKEN" ]; then export SENTRY_DISABLE_AUTO_UPLOAD=true; fi
`;

function withGradleGuard(config) {
  return withAppBuildGradle(config, (cfg) => {
    const gradle = cfg.modResults.contents;
    if (gradle.includes(MARK)) return cfg;
    const apply = /^apply from: .*"sentry\.gradle"\)\s*$/m;
    if (!apply.test(gradle)) throw new Error('sentry.gradle is not applied in app/build.gradle');
    cfg.modResults.contents = gradle.replace(apply, (line) => `${line}\n${GRADLE_GUARD}`);
    return cfg;
  });
}

function withXcodeGuard(config) {
  return withXcodeProject(config, (cfg) => {
    const phases = cfg.modResults.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    for (const phase of Object.values(phases)) {
      if (typeof phase !== 'object' || typeof phase.shellScript !== 'string') continue;
      // Other plugins' phases (the development client's) may hold text no JSON reader takes;
      // Sentry's are written as JSON strings.
      let script;
      try {
        script = JSON.parse(phase.shellScript);
      } catch {
        continue;
      }
      if (!script.includes('@sentry/react-native') || script.includes(MARK)) continue;
      phase.shellScript = JSON.stringify(SHELL_GUARD + script);
    }
    return cfg;
  });
}

module.exports = function withSentryUploads(config) {
  // A mod added earlier runs later: the guards go over what Sentry's plugin writes.
  config = withGradleGuard(config);
  config = withXcodeGuard(config);
  return withSentry(config, {
    organization: process.env.SENTRY_ORG,
    project: process.env.SENTRY_PROJECT,
  });
};
