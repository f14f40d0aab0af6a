const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

// React Native's test environment, with a full garbage collection after each test file.
//
// A worker runs a dozen files, each loading React Native, Expo and the navigators anew. V8 lets
// the dead copies pile up: a worker ended a run holding about 1 GB, and freeing that much took this
// machine 300–450 ms after its last file, against Jest's half second before it kills the worker and
// prints "A worker process has failed to exit gracefully". Collected after each file, a worker ends
// near 250 MB and exits in about a hundred milliseconds.
//
// `gc` is there when node runs with --expose-gc (`npm run test:jest` does; workers inherit the flag).
module.exports = class CollectingEnvironment extends ReactNativeEnv {
  async teardown() {
    await super.teardown();
    globalThis.gc?.();
  }
};
