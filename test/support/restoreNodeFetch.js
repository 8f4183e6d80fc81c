'use strict';
// Puts Node's fetch back after the Expo runtime has installed its own (see the environment).
require('expo/src/winter');
for (const [name, saved] of [
  ['fetch', '__nodeFetch'],
  ['Headers', '__nodeHeaders'],
  ['Request', '__nodeRequest'],
  ['Response', '__nodeResponse'],
]) {
  Object.defineProperty(globalThis, name, {
    value: globalThis[saved],
    configurable: true,
    writable: true,
    enumerable: true,
  });
}
