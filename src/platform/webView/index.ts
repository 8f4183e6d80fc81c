export type * from './types';
export { WebViewPane, stateKindOf, type WebViewPaneProps } from './WebViewPane';
export { setPlatformWebView } from './platformWebView';
