// The React Native test environment with Node's own fetch handed in as `__nodeFetch`, since
// the preset replaces `fetch` with a stub. Benchmarks put it back to talk to a real server.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class BenchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = globalThis.fetch.bind(globalThis);
  }
};
