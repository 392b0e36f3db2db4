// jest-expo's environment, keeping Node's own fetch where the app's requests can reach it:
// the preset's setup puts a stub in its place, and the app's client is fetch.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response };
  }
};
