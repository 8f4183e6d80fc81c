'use strict';
// Jest environment for the app's tests: the React Native environment, with Node's own
// fetch kept aside so that network tests talk to real servers on 127.0.0.1 (the Expo
// runtime otherwise installs its native fetch, which has no native side under Jest).
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    this.global.__nodeHeaders = Headers;
    this.global.__nodeRequest = Request;
    this.global.__nodeResponse = Response;
  }
};
