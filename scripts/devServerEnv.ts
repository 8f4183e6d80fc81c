import { DEV_SETTINGS_FLAG, type SettingsSource } from '../src/settings/settings';

/**
 * The environment of the development server that `npm start` runs. Only builds that ask for
 * them get the development defaults; the development server asks with APP_DEV_SETTINGS=1, as
 * the tests do. A setting given in the environment still wins.
 */
export function devServerEnv<Env extends SettingsSource>(env: Env): Env {
  return { ...env, [DEV_SETTINGS_FLAG]: '1' };
}
