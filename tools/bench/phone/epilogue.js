// After the bundle: what the start ran, as the VM's first line of output.
(function (global) {
  var report = global.__phoneProxyReport;
  report.bundleDoneAt = Date.now() - global.__phoneProxyStartedAt;
  report.modulesAtBundleEnd = global.__phoneProxyModulesRun();
  report.modulesDefined = global.__phoneProxyModulesDefined();
  print('PHONE_PROXY ' + JSON.stringify(report));
})(globalThis);
