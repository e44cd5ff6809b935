import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette } from '@/helpers/colors';
import { useLocalizedString } from '@/helpers/kelva_localizations';
import { KelvaNews } from '@/helpers/kelva_news';
import type { PostModel } from '@/models/post_model';
import { IconColor } from '@/widgets/icons';
import { AppBarAction, toolbarHeight } from '@/widgets/kelva_appbar';

/** What the search page keeps between openings: it lives as long as the screen that made it. */
export class SearchDemoSearchDelegate {
  /** The posts of the last search that finished. */
  results: PostModel[] = [];
}

interface OpenSearch {
  delegate: SearchDemoSearchDelegate;
  close: (postID?: number) => void;
}

/**
 * The search page over the calling screen. Place `page` last in the screen;
 * `showSearch` opens it and resolves with the chosen post's id, or undefined
 * when it is closed by its back button or the system's back.
 */
export function useSearchPage(): {
  page: ReactNode;
  showSearch: (delegate: SearchDemoSearchDelegate) => Promise<number | undefined>;
} {
  const [open, setOpen] = useState<OpenSearch | null>(null);
  const pending = useRef<((postID?: number) => void) | null>(null);

  const showSearch = useCallback((delegate: SearchDemoSearchDelegate) => {
    pending.current?.(); // a page already open closes without a result
    return new Promise<number | undefined>((resolve) => {
      const close = (postID?: number) => {
        if (pending.current !== close) return;
        pending.current = null;
        setOpen(null);
        resolve(postID);
      };
      pending.current = close;
      setOpen({ delegate, close });
    });
  }, []);

  const page = open ? <SearchPage close={open.close} /> : null;
  return { page, showSearch };
}

function SearchPage({ close }: { close: (postID?: number) => void }) {
  const { colors, direction } = KelvaNews.of();
  const localizedString = useLocalizedString();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [close]);

  return (
    <View testID="search-page" style={[StyleSheet.absoluteFill, { backgroundColor: colors.canvas }]}>
      <View
        style={[
          styles.bar,
          { paddingTop: insets.top, backgroundColor: colors.primary },
        ]}
      >
        <IconColor.Provider value={palette.searchIcon}>
          <AppBarAction
            icon="back"
            flip={direction === 'rtl'}
            accessibilityLabel={localizedString('search_back')}
            onPress={() => close()}
          />
        </IconColor.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: toolbarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
});
