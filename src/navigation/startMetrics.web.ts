import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe-area metrics to start from, so the provider draws the app in its first render
 * instead of after an effect has measured the insets. A browser has no insets to speak of:
 * the window's size with none (the provider still measures, and updates the rare page that
 * has some).
 */
export function startMetrics(): Metrics | null {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
