export { LivePressable, LiveText, LiveValue, LiveView, scaled } from './live';
export type { LiveNumber, LiveStyle } from './live';
export type { LiveProp } from './liveProps';
