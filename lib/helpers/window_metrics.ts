// The window's frame and safe-area insets as the system gave them at launch, so the first frame
// is laid out at once instead of after a measuring pass.
export { initialWindowMetrics } from 'react-native-safe-area-context';
