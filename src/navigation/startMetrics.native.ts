import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe-area metrics to start from, so the provider draws the app in its first render
 * instead of after an effect has measured the insets: native builds know the window's metrics
 * before the first frame.
 */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
