/**
 * How the app's browser build is made, on top of its build settings: Metro leaves out the
 * exports nothing imports (production builds only), which takes several KB off the scripts
 * that start-up loads. Android and iOS bundles are made without it.
 */
export const WEB_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;
