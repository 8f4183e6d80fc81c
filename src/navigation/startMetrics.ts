import { Dimensions, Platform } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe-area metrics to start from, so the provider draws the app in its first render
 * instead of after an effect has measured the insets. Native builds know the window's metrics
 * before the first frame; a browser has no insets to speak of, so the window's size with none
 * (the provider still measures, and updates the rare page that has some).
 */
export function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
