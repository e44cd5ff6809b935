import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { palette, type KelvaColors } from '@/helpers/colors';
import { useLocalizedString } from '@/helpers/kelva_localizations';
import { KelvaNews } from '@/helpers/kelva_news';
import { useMounted } from '@/helpers/mounted';
import type { KelvaNavigation } from '@/helpers/navigation';
import { WordPress } from '@/helpers/wordpress';
import { CategoryModel } from '@/models/category_model';
import { parseJson } from '@/models/json';
import { firstCategoryId, PostModel } from '@/models/post_model';
import { defaultIconSize, KelvaIcon } from '@/widgets/icons';
import { AppBarAction, AppBarButton } from '@/widgets/kelva_appbar';
import { Loading } from '@/widgets/loading';
import { SearchError } from '@/widgets/search_error';
import type { SearchBarTheme, SearchDelegate, SearchPage } from '@/widgets/search_page';
import { SearchResults, type ResultTap } from '@/widgets/search_results';

// The search page's delegate builds the page's bodies and buttons from the shared views, so
// it sits above them, at the screens' level: only screens import it.

/** Where a tapped result sits: the page it is on and the navigator around that page. */
interface ResultPlace {
  close: SearchPage['close'];
  navigation: KelvaNavigation;
}

/**
 * The search page's delegate: searches as the reader types and opens the chosen post.
 * It lives as long as the screen that made it, and so do its last results.
 */
export class SearchDemoSearchDelegate implements SearchDelegate {
  /** The posts of the last search that finished. */
  results: PostModel[] = [];

  // Searches are numbered as they start; `results` holds the list of search `resultsFrom`.
  private started = 0;
  private resultsFrom = 0;

  /** The body while the reader types: every new text starts one search. */
  buildSuggestions(page: SearchPage): ReactNode {
    return <Suggestions delegate={this} query={page.query} close={page.close} />;
  }

  /** The body after the keyboard's submit: the last finished list, without a request. */
  buildResults(page: SearchPage): ReactNode {
    return <Results delegate={this} close={page.close} />;
  }

  buildLeading(page: SearchPage): ReactNode {
    return <MenuArrowButton progress={page.transitionAnimation} onPress={() => page.close()} />;
  }

  /** Exactly one item: the clear button while the text holds any character, a blank counting. */
  buildActions(page: SearchPage): ReactNode[] {
    if (page.query.length === 0) return [<View key="clear" />];
    return [
      <ClearButton
        key="clear"
        onPress={() => {
          page.setQuery('');
          page.showSuggestions();
        }}
      />,
    ];
  }

  appBarTheme(colors: KelvaColors): SearchBarTheme {
    return {
      background: colors.primary,
      iconColor: palette.searchIcon,
      brightness: colors.dark ? 'dark' : 'light',
      textColor: colors.text,
    };
  }

  /**
   * One search: the posts for `text`, each under its first category and with its
   * bookmark flag. Resolves with `results` once they are in; any fault on the way
   * rejects and leaves `results` as it was. The statuses are not looked at: what
   * counts is whether the bodies hold what is needed.
   */
  async _getResults(text: string): Promise<PostModel[]> {
    const search = ++this.started;
    const answer = await WordPress.search(text);
    const found = postsOf(parseJson(answer.body));
    let posts: PostModel[] = [];
    if (found.length > 0) {
      const firstCategories = found.map((json, i) => firstCategoryId(json, String(i)));
      const ids = [...new Set(firstCategories)].join(',');
      const [categoryAnswer, bookmarks] = await Promise.all([
        WordPress.fetchCategory(ids),
        WordPress.getBookmarkedPostIDs(),
      ]);
      const list = parseJson(categoryAnswer.body);
      if (!Array.isArray(list)) throw new Error('Search: the category answer is not a list');
      const categories = list.map((json: unknown) => CategoryModel.fromJson(json));
      posts = found.map((json, i) => {
        const category = categories.find(({ id }) => id === firstCategories[i]);
        if (!category) throw new Error(`Search: category ${firstCategories[i]} is not in the category answer`);
        return PostModel.fromJson(json, category, { bookmarks });
      });
    }
    // Searches overlap: one that started before the search whose list is kept has come in late.
    if (search > this.resultsFrom) {
      this.results = posts;
      this.resultsFrom = search;
    }
    return this.results;
  }

  /** Closes the page with the post's id, then opens the post over the screen below it. */
  _presentPost({ close, navigation }: ResultPlace, post: PostModel): void {
    close(post.id);
    navigation.push('SinglePost', { post });
  }
}

// The search answer's posts. The server answers a failure with an object holding its fields.
function postsOf(found: unknown): readonly unknown[] {
  if (Array.isArray(found)) return found;
  if (found !== null && typeof found === 'object' && Object.keys(found).length === 0) return [];
  throw new Error(`Search: the answer is not a list of posts: ${JSON.stringify(found)?.slice(0, 200)}`);
}

type Outcome = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'list' };

/**
 * Waits for the newest search for the text and shows its outcome; until it is in, the
 * outcome of an earlier one stays (the spinner only before the first). Remounted,
 * it starts over with the spinner.
 */
function Suggestions({
  delegate,
  query,
  close,
}: {
  delegate: SearchDemoSearchDelegate;
  query: string;
  close: SearchPage['close'];
}) {
  const onTap = useResultTap(delegate, close);
  const isMounted = useMounted();
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'waiting' });
  const newest = useRef(0);
  const searched = useRef<string | null>(null);

  useEffect(() => {
    // One search per text, also where effects run twice in development.
    if (searched.current === query) return;
    searched.current = query;
    const search = ++newest.current;
    const settle = (next: Outcome) => {
      if (isMounted() && search === newest.current) setOutcome(next);
    };
    delegate._getResults(query).then(
      () => settle({ kind: 'list' }),
      () => settle({ kind: 'failed' }),
    );
  }, [delegate, query, isMounted]);

  if (outcome.kind === 'waiting') return <Loading />;
  if (outcome.kind === 'failed') return <SearchError />;
  return <SearchResults posts={delegate.results} onTap={onTap} />;
}

function Results({ delegate, close }: { delegate: SearchDemoSearchDelegate; close: SearchPage['close'] }) {
  const onTap = useResultTap(delegate, close);
  return <SearchResults posts={delegate.results} onTap={onTap} />;
}

function useResultTap(delegate: SearchDemoSearchDelegate, close: SearchPage['close']): ResultTap {
  return useCallback(
    (navigation: KelvaNavigation, post: PostModel) => delegate._presentPost({ close, navigation }, post),
    [delegate, close],
  );
}

/** The menu glyph turning into the back arrow while the page comes in. */
function MenuArrowButton({ progress, onPress }: { progress: Animated.Value; onPress: () => void }) {
  const localizedString = useLocalizedString();
  const { direction } = KelvaNews.of();
  const rtl = direction === 'rtl';
  const turn = progress.interpolate({ inputRange: [0, 1], outputRange: [rtl ? '-180deg' : '180deg', '0deg'] });
  const menuOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <AppBarButton testID="search-back" accessibilityLabel={localizedString('search_back')} onPress={onPress}>
      <Animated.View style={[styles.icon, { transform: [{ rotate: turn }] }]}>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: menuOpacity }]}>
          <KelvaIcon name="menu" />
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
          <KelvaIcon name="back" flip={rtl} />
        </Animated.View>
      </Animated.View>
    </AppBarButton>
  );
}

function ClearButton({ onPress }: { onPress: () => void }) {
  const localizedString = useLocalizedString();
  return (
    <AppBarAction
      icon="clear"
      testID="search-clear"
      accessibilityLabel={localizedString('search_clear')}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: defaultIconSize, height: defaultIconSize },
});
