// The native config plugins app.config.ts applies, in one module so that it loads them at once.
export { withLinkQueries } from './linkQueries';
export { withAppLocales } from './locales';
export { withMeetingSdkCheck } from './meetingSdk';
export { withMeetingSdkNative } from './meetingSdkNative';
export { withNativeApp } from './native';
export { withPushNativeBuild } from './push';
export { withStoreBuild } from './store';
