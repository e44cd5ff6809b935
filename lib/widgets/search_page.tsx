import { StatusBar } from 'expo-status-bar';
import { Fragment, useCallback, useEffect, useReducer, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Animated, BackHandler, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Brightness, KelvaColors } from '@/helpers/colors';
import { startAlign } from '@/helpers/direction';
import { KelvaNews } from '@/helpers/kelva_news';
import { useToolkitLabels } from '@/helpers/toolkit_labels';
import { IconColor } from '@/widgets/icons';
import { appBarElevation, toolbarStyle } from '@/widgets/kelva_appbar';
import { TextInput } from '@/widgets/text';

// The search page that a screen opens over itself: its app bar with the text field, and the
// body its delegate builds for the text (suggestions while typing, results after a submit).

/** What the open search page offers its delegate. */
export interface SearchPage {
  /** The text in the search field. */
  readonly query: string;
  setQuery(text: string): void;
  /** Shows the suggestions body, with the caret in the field. */
  showSuggestions(): void;
  /** Closes the page; `showSearch` resolves with `postID`. */
  close(postID?: number): void;
  /** The page's opening: 0 as it starts to come in, 1 once it is in. */
  readonly transitionAnimation: Animated.Value;
}

/** How the search page's app bar looks. */
export interface SearchBarTheme {
  background: string;
  iconColor: string;
  /** The background's brightness, which the status bar's content follows. */
  brightness: Brightness;
  /** The search text's colour. */
  textColor: string;
}

/** What the search page asks of the screen's delegate. */
export interface SearchDelegate {
  /** The body while the reader types. */
  buildSuggestions(page: SearchPage): ReactNode;
  /** The body after the keyboard's submit. */
  buildResults(page: SearchPage): ReactNode;
  /** The button at the app bar's start. */
  buildLeading(page: SearchPage): ReactNode;
  /** The buttons at the app bar's end. */
  buildActions(page: SearchPage): ReactNode[];
  appBarTheme(colors: KelvaColors): SearchBarTheme;
}

interface OpenSearch {
  delegate: SearchDelegate;
  close: (postID?: number) => void;
  opening: number;
}

/**
 * The search page over the calling screen. Place `page` last in the screen;
 * `showSearch` opens it and resolves with the chosen post's id, or undefined
 * when it is closed by its back button or the system's back.
 */
export function useSearchPage(): {
  page: ReactNode;
  showSearch: (delegate: SearchDelegate) => Promise<number | undefined>;
} {
  const [open, setOpen] = useState<OpenSearch | null>(null);
  const pending = useRef<((postID?: number) => void) | null>(null);
  const openings = useRef(0);

  const showSearch = useCallback((delegate: SearchDelegate) => {
    pending.current?.(); // a page already open closes without a result
    return new Promise<number | undefined>((resolve) => {
      const close = (postID?: number) => {
        if (pending.current !== close) return;
        pending.current = null;
        setOpen(null);
        resolve(postID);
      };
      pending.current = close;
      setOpen({ delegate, close, opening: ++openings.current });
    });
  }, []);

  // A new page for each opening, so the text starts empty.
  const page = open ? <SearchPageView key={open.opening} delegate={open.delegate} close={open.close} /> : null;
  return { page, showSearch };
}

const openingMs = 300;

function SearchPageView({ delegate, close }: Omit<OpenSearch, 'opening'>) {
  const { colors, direction } = KelvaNews.of();
  const labels = useToolkitLabels();
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  const [body, show] = useState<'suggestions' | 'results'>('suggestions');
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  const [transitionAnimation] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const opening = Animated.timing(transitionAnimation, {
      toValue: 1,
      duration: openingMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    // the keyboard comes up once the page is in
    opening.start(({ finished }) => {
      if (finished) field.current?.focus();
    });
    return () => opening.stop();
  }, [transitionAnimation]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [close]);

  // The field is focused from an effect, so what the delegate is handed holds no ref.
  const [focusRequests, requestFocus] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (focusRequests > 0) field.current?.focus();
  }, [focusRequests]);
  const showSuggestions = useCallback(() => {
    requestFocus();
    show('suggestions');
  }, []);

  const page: SearchPage = { query, setQuery, showSuggestions, close, transitionAnimation };
  const theme = delegate.appBarTheme(colors);

  return (
    <Animated.View
      testID="search-page"
      accessibilityViewIsModal
      style={[StyleSheet.absoluteFill, { backgroundColor: colors.canvas, opacity: transitionAnimation }]}
    >
      <StatusBar style={theme.brightness === 'dark' ? 'light' : 'dark'} />
      <View style={[appBarElevation, { paddingTop: insets.top, backgroundColor: theme.background }]}>
        <IconColor.Provider value={theme.iconColor}>
          <View style={styles.toolbar}>
            {delegate.buildLeading(page)}
            <TextInput
              ref={field}
              testID="search-field"
              value={query}
              onChangeText={setQuery}
              // a one-line field lets go of the keyboard on submit by itself
              onSubmitEditing={() => show('results')}
              // back in the field after a submit, the reader is typing again
              onFocus={() => show('suggestions')}
              placeholder={labels.search}
              placeholderTextColor={colors.hint}
              returnKeyType="search"
              style={[styles.field, startAlign(direction), { color: theme.textColor }]}
            />
            {delegate.buildActions(page)}
          </View>
        </IconColor.Provider>
      </View>
      <View style={styles.body}>
        {/* Keyed apart: each return to the suggestions makes a new waiting view, spinner first. */}
        {body === 'suggestions' ? (
          <Fragment key="suggestions">{delegate.buildSuggestions(page)}</Fragment>
        ) : (
          <Fragment key="results">{delegate.buildResults(page)}</Fragment>
        )}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  toolbar: toolbarStyle,
  field: {
    flex: 1,
    alignSelf: 'stretch',
    marginHorizontal: 12,
    padding: 0,
    fontSize: 20,
    fontWeight: '500',
    borderWidth: 0,
    // no focus ring in a browser: the caret shows where the text goes
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  body: { flex: 1 },
});
