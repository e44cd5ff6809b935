import { RefreshControl, type RefreshControlProps } from 'react-native';
import { palette } from '@/helpers/colors';

interface KelvaRefreshControlProps {
  refreshing: boolean;
  onRefresh: () => void;
}

/** Pull-to-refresh of the paged lists; its spinner is 0xff1b1e28 in both themes. */
export function KelvaRefreshControl({
  refreshing,
  onRefresh,
  // Android's scroll view hands its refresh control a style and the scroll view itself.
  ...fromScrollView
}: KelvaRefreshControlProps & Omit<RefreshControlProps, 'colors' | 'tintColor'>) {
  return (
    <RefreshControl
      {...fromScrollView}
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[palette.cardDark]}
      tintColor={palette.cardDark}
    />
  );
}
