import { useNavigation } from '@react-navigation/native';
import { createContext, memo, useContext } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';
import { useLocalizedString } from '@/helpers/kelva_localizations';
import type { KelvaNavigation } from '@/helpers/navigation';
import type { PostModel } from '@/models/post_model';
import { Heading } from '@/widgets/heading';
import { News } from '@/widgets/news';
import { NewsRowList } from '@/widgets/news_row_list';

/** A tap on a result: the navigator around the tapped card, and its post. */
export type ResultTap = (navigation: KelvaNavigation, post: PostModel) => void;

interface SearchResultsProps {
  posts: readonly PostModel[];
  onTap: ResultTap;
}

// Rows are hoisted and memoised; the tap reaches them from here.
const TapContext = createContext<ResultTap>(() => {});

const renderItem: ListRenderItem<PostModel> = ({ item }) => <ResultRow post={item} />;

/** The found posts under the "search_results" heading, which stands even when nothing was found. */
export function SearchResults({ posts, onTap }: SearchResultsProps) {
  const localizedString = useLocalizedString();
  return (
    <TapContext.Provider value={onTap}>
      <NewsRowList
        testID="search-results"
        posts={posts}
        contentContainerStyle={styles.content}
        renderItem={renderItem}
        ListHeaderComponent={
          <Heading style={styles.heading}>{localizedString('search_results')}</Heading>
        }
        // a tap on a card opens it at once, even while the keyboard is up
        keyboardShouldPersistTaps="handled"
      />
    </TapContext.Provider>
  );
}

const ResultRow = memo(function ResultRow({ post }: { post: PostModel }) {
  const onTap = useContext(TapContext);
  const navigation = useNavigation<KelvaNavigation>();
  return <News post={post} isHorizontal onTap={() => onTap(navigation, post)} />;
});

const styles = StyleSheet.create({
  content: { paddingBottom: 10 },
  heading: { marginVertical: 10 },
});
