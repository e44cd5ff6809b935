import type { Metrics } from 'react-native-safe-area-context';

// The browser tells a page its safe-area insets only after a first layout, and the app would wait
// for that to draw anything. Pages mostly have none: the first frame is drawn at once without, and
// the measured insets replace these if they differ.
export const initialWindowMetrics: Metrics = {
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
