// Babel for every bundle and for Jest: Expo's preset. Native builds with the meeting SDK also
// install react-native-worklets-core, whose plugin must compile the functions the SDK marks
// 'worklet' (its parser of the meeting server's config among them): without it they stay
// plain functions, the SDK cannot run them and no join reaches a meeting. Builds without the
// SDK (the browser, Jest, the stand-in) do not have the package and get the preset alone.
//
// Expo's preset adds the plugin of react-native-worklets, another package, only when that one
// is installed; neither the app nor the SDK depends on it. Were both there, they would not
// collide: a project's plugins run before its presets' plugins, and worklets-core's rewrites
// each marked function and drops its directive, so the other plugin finds none left to take.
const WORKLETS_CORE_PLUGIN = 'react-native-worklets-core/plugin';

function workletsCorePlugin() {
  try {
    return require.resolve(WORKLETS_CORE_PLUGIN);
  } catch {
    return undefined;
  }
}

module.exports = (api) => {
  const plugin = workletsCorePlugin();
  // Installing or removing the SDK's packages changes the config: a new cache entry.
  api.cache.using(() => plugin ?? '');
  return { presets: ['babel-preset-expo'], plugins: plugin === undefined ? [] : [plugin] };
};
