// After the bundle: what the start ran by its end, and once the promise jobs it left (crash
// client, ads, root app) have run, as the VM's first line of output. The VM's own timer runs
// after its promise jobs.
(function (global) {
  var report = global.__phoneProxyReport;
  var startedAt = global.__phoneProxyStartedAt;
  report.bundleDoneAt = Date.now() - startedAt;
  report.modulesAtBundleEnd = global.__phoneProxyModulesRun();
  report.modulesDefined = global.__phoneProxyModulesDefined();
  global.__phoneProxyHostTimeout(function () {
    report.settledAt = Date.now() - startedAt;
    report.modulesSettled = global.__phoneProxyModulesRun();
    print('PHONE_PROXY ' + JSON.stringify(report));
  }, 0);
})(globalThis);
