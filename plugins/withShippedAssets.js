// Ships the custom pages' files as native resources where the page view reads them
// (Android assets: file:///android_asset/<path>; iOS: a folder of the app bundle), and
// declares the schemes that pages launch, without which can-open answers false.
const path = require('path');
const {
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  withXcodeProject,
} = require('expo/config-plugins');
const {
  copyShippedFiles,
  iosBundleFolder,
  launchedSchemes,
  writeShippedManifest,
} = require('./shippedFiles');

function withAndroidFiles(config) {
  // A dangerous mod fits here because the work is plain file copying: no parsed native file is
  // changed, and cfg goes back as it came.
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const assets = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'assets');
      copyShippedFiles(cfg.modRequest.projectRoot, assets);
      // The bundle's list of what ships, so window requests load only shipped files.
      writeShippedManifest(cfg.modRequest.projectRoot);
      return cfg;
    },
  ]);
}

function withAndroidQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    // xml2js gives repeated elements as arrays. A missing or empty list becomes one empty queries
    // element, so index 0 below exists, and the intents are looked up and added in that first
    // element alone.
    manifest.queries = manifest.queries?.length ? manifest.queries : [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    // An intent that also names a category does not count as declared, so the scheme still gets a
    // plain intent of its own.
    const declared = (scheme) =>
      queries.intent.some(
        (intent) =>
          !intent.category &&
          intent.action?.some((a) => a.$?.['android:name'] === 'android.intent.action.VIEW') &&
          intent.data?.some((d) => d.$?.['android:scheme'] === scheme),
      );
    for (const scheme of launchedSchemes) {
      // The check reads the live list, so a scheme pushed by an earlier prebuild, or earlier in
      // this loop, is not pushed again.
      if (declared(scheme)) continue;
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return cfg;
  });
}

function withIosFiles(config) {
  return withDangerousMod(config, [
    'ios',
    async (cfg) => {
      const folder = path.join(
        cfg.modRequest.platformProjectRoot,
        cfg.modRequest.projectName,
        iosBundleFolder,
      );
      copyShippedFiles(cfg.modRequest.projectRoot, folder);
      // Written by the Android mod as well, so a prebuild of one platform alone still leaves the
      // list in place.
      writeShippedManifest(cfg.modRequest.projectRoot);
      return cfg;
    },
  ]);
}

// A folder reference keeps the folder's layout in the bundle, so relative links still work.
function withIosFolderReference(config) {
  return withXcodeProject(config, (cfg) => {
    const project = cfg.modResults;
    const projectName = cfg.modRequest.projectName;
    const references = project.pbxFileReferenceSection();
    // The section mixes reference objects with string entries under "_comment" keys, hence the
    // type test. Finding the folder here means an earlier prebuild added it, and leaving at once
    // keeps it from being linked twice.
    const already = Object.values(references).some(
      (ref) =>
        typeof ref === 'object' &&
        ref.lastKnownFileType === 'folder' &&
        unquote(ref.path) === iosBundleFolder,
    );
    if (already) return cfg;
    const group = project.pbxGroupByName(projectName);
    if (!group) throw new Error(`No Xcode group named ${projectName}`);
    const target = project.getTarget('com.apple.product-type.application');
    // Two ids are needed: fileRef names the reference to the folder, buildUuid the build-file
    // entry that points to it. The Resources phase lists the second, the group the first.
    const fileRef = project.generateUuid();
    const buildUuid = project.generateUuid();
    const file = {
      uuid: buildUuid,
      fileRef,
      basename: iosBundleFolder,
      path: iosBundleFolder,
      group: 'Resources',
      target: target?.uuid,
    };
    const fileReferences = project.hash.project.objects.PBXFileReference;
    // The project writer puts values out as they stand, so name and path bring their own quotes.
    // "<group>" makes the path relative to the group that holds the reference.
    fileReferences[fileRef] = {
      isa: 'PBXFileReference',
      lastKnownFileType: 'folder',
      name: `"${iosBundleFolder}"`,
      path: `"${iosBundleFolder}"`,
      sourceTree: '"<group>"',
    };
    fileReferences[`${fileRef}_comment`] = iosBundleFolder;
    project.addToPbxBuildFileSection(file);
    project.addToPbxResourcesBuildPhase(file);
    group.children.push({ value: fileRef, comment: iosBundleFolder });
    return cfg;
  });
}

/**
 * Strips one surrounding pair of quotes, so a quoted and a bare path compare equal; a value that
 * is no string passes through.
 */
function unquote(text) {
  return typeof text === 'string' ? text.replace(/^"(.*)"$/, '$1') : text;
}

function withIosQueries(config) {
  return withInfoPlist(config, (cfg) => {
    // The set keeps schemes already in the plist, in their order, and lets each appear once
    // however often prebuild runs.
    const schemes = new Set(cfg.modResults.LSApplicationQueriesSchemes ?? []);
    for (const scheme of launchedSchemes) schemes.add(scheme);
    cfg.modResults.LSApplicationQueriesSchemes = [...schemes];
    return cfg;
  });
}

module.exports = function withShippedAssets(config) {
  // Each plugin takes the config the one before it returned.
  return [
    withAndroidFiles,
    withAndroidQueries,
    withIosFiles,
    withIosFolderReference,
    withIosQueries,
  ].reduce((current, plugin) => plugin(current), config);
};
