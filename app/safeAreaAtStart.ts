import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The screen's insets and frame as the app starts, so that the shell is drawn in the first frame. */
export function safeAreaAtStart(): Metrics | null {
  return initialWindowMetrics;
}
