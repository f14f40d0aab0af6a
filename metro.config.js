// Metro configuration. The browser flows' build (EXPO_PUBLIC_E2E_HOOKS=1) swaps the app's empty
// src/testHooks.ts for e2e/app/testHooks.tsx, which lets a flow open any page; every other build
// bundles the empty module only.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The bundler's cache lives in this checkout, not in the system's shared temporary folder: a build
// inlines the EXPO_PUBLIC_* values of its environment, so two checkouts building side by side with
// other values (another stand-in server's port) must never read each other's entries.
const [store] = config.cacheStores;
config.cacheStores = [new store.constructor({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1') {
  const stub = path.join(__dirname, 'src', 'testHooks.ts');
  const hooks = path.join(__dirname, 'e2e', 'app', 'testHooks.tsx');
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const result = resolve
      ? resolve(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
    if (result.type === 'sourceFile' && result.filePath === stub) return { type: 'sourceFile', filePath: hooks };
    return result;
  };
}

module.exports = config;
