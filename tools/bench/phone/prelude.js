// Runs before a React Native bundle in the Hermes command-line VM: stands in for the globals a
// phone's runtime installs (TurboModules, Fabric, timers, console), answering every native call
// with an inert value, and reports when the app registers its root component.
(function (global) {
  'use strict';
  var startedAt = Date.now();
  var counting = typeof __PHONE_PROXY_COUNT__ !== 'undefined' && __PHONE_PROXY_COUNT__;
  var modulesRun = 0;
  var modulesDefined = 0;
  var report = { registeredAt: null, modulesAtRegister: null, errors: [] };
  function noteError() {
    if (report.errors.length < 5) {
      report.errors.push(
        Array.prototype.map
          .call(arguments, function (part) {
            return part && part.stack
              ? String(part.stack).slice(0, 400)
              : String(part).slice(0, 200);
          })
          .join(' '),
      );
    }
  }

  // A value that answers any property read, call or construction with itself.
  function inert() {}
  var anything = new Proxy(inert, {
    get: function (target, key) {
      // As text it reads as an empty JSON object, as the manifests that modules parse.
      if (key === Symbol.toPrimitive)
        return function (hint) {
          return hint === 'number' ? 0 : '{}';
        };
      if (key === 'then') return undefined;
      if (key === Symbol.iterator)
        return function () {
          return [][Symbol.iterator]();
        };
      if (key === 'length') return 0;
      if (key === 'prototype') return {};
      return anything;
    },
    apply: function () {
      return anything;
    },
    construct: function () {
      return {};
    },
  });

  var constants = {
    // Platform, device and appearance constants that module factories read at import.
    getConstants: function () {
      return {
        isTesting: false,
        reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
        Version: 34,
        Release: '14',
        Serial: 'unknown',
        Fingerprint: 'bench',
        Model: 'bench',
        Manufacturer: 'bench',
        Brand: 'bench',
        uiMode: 'normal',
        osVersion: '17.0',
        systemName: 'iOS',
        interfaceIdiom: 'phone',
        forceTouchAvailable: false,
        isRTL: false,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'en_US',
        Dimensions: {
          window: { width: 411, height: 869, scale: 2.625, fontScale: 1 },
          screen: { width: 411, height: 869, scale: 2.625, fontScale: 1 },
          windowPhysicalPixels: {
            width: 1080,
            height: 2280,
            scale: 2.625,
            fontScale: 1,
            densityDpi: 420,
          },
          screenPhysicalPixels: {
            width: 1080,
            height: 2280,
            scale: 2.625,
            fontScale: 1,
            densityDpi: 420,
          },
        },
        initialAppState: 'active',
        SHORT: 0,
        LONG: 1,
        scriptURL: 'file:///bench/index.bundle',
      };
    },
  };
  function turboModule() {
    return new Proxy(constants, {
      get: function (target, key) {
        if (key in target) return target[key];
        if (key === 'then') return undefined;
        return anything;
      },
    });
  }
  global.__turboModuleProxy = turboModule;
  global.nativeModuleProxy = new Proxy(
    {},
    {
      get: function () {
        return turboModule();
      },
    },
  );
  global.RN$Bridgeless = true;
  global.RN$registerCallableModule = inert;
  // Expo's modules core installs its classes and native modules on globalThis.expo
  // (expo-modules-core/src/ensureNativeModulesAreInstalled.ts reads them).
  function EventEmitter() {}
  EventEmitter.prototype.addListener = function () {
    return { remove: inert };
  };
  EventEmitter.prototype.removeListener = inert;
  EventEmitter.prototype.removeAllListeners = inert;
  EventEmitter.prototype.emit = inert;
  EventEmitter.prototype.listenerCount = function () {
    return 0;
  };
  function NativeModule() {}
  NativeModule.prototype = Object.create(EventEmitter.prototype);
  function SharedObject() {}
  SharedObject.prototype = Object.create(EventEmitter.prototype);
  SharedObject.prototype.release = inert;
  function SharedRef() {}
  SharedRef.prototype = Object.create(SharedObject.prototype);
  global.expo = {
    EventEmitter: EventEmitter,
    NativeModule: NativeModule,
    SharedObject: SharedObject,
    SharedRef: SharedRef,
    modules: new Proxy(
      {},
      {
        get: function () {
          return turboModule();
        },
      },
    ),
    uuidv4: function () {
      return '00000000-0000-4000-8000-000000000000';
    },
    uuidv5: function () {
      return '00000000-0000-5000-8000-000000000000';
    },
    getViewConfig: function () {
      return null;
    },
    reloadAppAsync: inert,
  };
  global.RN$TurboInterop = true;
  global.__fbBatchedBridgeConfig = { remoteModuleConfig: [] };
  global.nativeFabricUIManager = anything;
  global.nativePerformanceNow = function () {
    return Date.now() - startedAt;
  };
  global.nativeCallSyncHook = anything;
  // The new architecture's registries of native components, every component present
  // (react-native/Libraries/NativeComponent/NativeComponentRegistryUnstable.js,
  // react-native/Libraries/ReactNative/BridgelessUIManager.js).
  global.__nativeComponentRegistry__hasComponent = function () {
    return true;
  };
  global.RN$LegacyInterop_UIManager_getConstants = function () {
    return {};
  };
  global.RN$LegacyInterop_UIManager_getConstantsForViewManager = function () {
    return {};
  };
  global.RN$LegacyInterop_UIManager_getDefaultEventTypes = function () {
    return {};
  };
  // What the worklets and reanimated TurboModules install through JSI on a phone
  // (react-native-worklets/lib/module/WorkletsModule/NativeWorklets.native.js).
  global.__workletsModuleProxy = anything;
  global.__reanimatedModuleProxy = anything;
  global.nativeLoggingHook = function () {};
  global.console = {
    log: inert,
    info: inert,
    warn: inert,
    error: noteError,
    debug: inert,
    trace: inert,
    group: inert,
    groupEnd: inert,
    groupCollapsed: inert,
    time: inert,
    timeEnd: inert,
    assert: inert,
    table: inert,
  };

  global.__phoneProxyHostTimeout = global.setTimeout;
  // The app's timers never fire: the proxy ends once start-up's promise jobs have settled.
  var nextTimer = 1;
  function timer() {
    nextTimer += 1;
    return nextTimer;
  }
  global.setTimeout = timer;
  global.setInterval = timer;
  global.setImmediate = timer;
  global.requestAnimationFrame = timer;
  global.requestIdleCallback = timer;
  global.clearTimeout = inert;
  global.clearInterval = inert;
  global.clearImmediate = inert;
  global.cancelAnimationFrame = inert;
  global.cancelIdleCallback = inert;

  if (counting) {
    var define;
    Object.defineProperty(global, '__d', {
      configurable: true,
      get: function () {
        return define;
      },
      set: function (metroDefine) {
        define = function (factory, id, deps) {
          modulesDefined += 1;
          return metroDefine(
            function () {
              modulesRun += 1;
              return factory.apply(this, arguments);
            },
            id,
            deps,
          );
        };
      },
    });
  }

  // Errors that a module factory throws reach ErrorUtils, whose handler would report them to
  // the (inert) native side: keep them for the report.
  var errorUtils;
  Object.defineProperty(global, 'ErrorUtils', {
    configurable: true,
    get: function () {
      return errorUtils;
    },
    set: function (utils) {
      errorUtils = utils;
      var fatal = utils.reportFatalError;
      var report = utils.reportError;
      utils.reportFatalError = function (error) {
        noteError(error);
        return fatal.apply(this, arguments);
      };
      utils.reportError = function (error) {
        noteError(error);
        return report.apply(this, arguments);
      };
    },
  });

  // React Native puts its AppRegistry on the global as it loads
  // (react-native/Libraries/ReactNative/AppRegistry.js): the first registration ends the proxy.
  var registry;
  Object.defineProperty(global, 'RN$AppRegistry', {
    configurable: true,
    get: function () {
      return registry;
    },
    set: function (appRegistry) {
      registry = appRegistry;
      var register = appRegistry.registerComponent;
      appRegistry.registerComponent = function () {
        if (report.registeredAt === null) {
          report.registeredAt = Date.now() - startedAt;
          report.modulesAtRegister = counting ? modulesRun : null;
        }
        return register.apply(this, arguments);
      };
    },
  });

  global.__phoneProxyReport = report;
  global.__phoneProxyModulesRun = function () {
    return modulesRun;
  };
  global.__phoneProxyModulesDefined = function () {
    return modulesDefined;
  };
  global.__phoneProxyStartedAt = startedAt;
})(globalThis);
