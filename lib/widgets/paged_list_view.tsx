import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  PixelRatio,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { PagedList } from '@/helpers/use_paged_list';
import { FurtherPageError } from '@/widgets/further_page_error';
import { LoadingInfinite } from '@/widgets/loading_infinite';
import { KelvaRefreshControl } from '@/widgets/refresh_control';
import { SearchError } from '@/widgets/search_error';

/** Where a list stands, in layout units: scroll offset, content height, viewport height. */
interface ListExtent {
  offset: number;
  content: number;
  viewport: number;
}

/**
 * Whether a list stands exactly at its end, compared in whole device pixels.
 * Android hands each value over converted from pixels on its own, so at the
 * true end the offset may fall a few millionths short of content − viewport;
 * rounded to pixels, that noise goes while a real pixel short still counts.
 * An unmeasured list tells nothing; one shorter than its viewport is at its end.
 */
function isAtListEnd({ offset, content, viewport }: ListExtent, pixelRatio: number): boolean {
  if (content <= 0 || viewport <= 0) return false;
  const pixels = (length: number) => Math.round(length * pixelRatio);
  return pixels(offset) >= pixels(Math.max(0, content - viewport));
}

/** How many rows a list draws at first and how many screens it keeps drawn (tests draw more). */
export const listWindow = { initialNumToRender: 4, windowSize: 3 };

interface PagedListViewProps<T> {
  /** The paged list the rows come from: asked for its next page at the end, refreshed by a pull. */
  paging: Pick<PagedList<unknown>, 'hasMore' | 'isRefreshing' | 'loadMore' | 'refresh'> &
    Partial<Pick<PagedList<unknown>, 'answerFault'>>;
  data: readonly T[];
  /** Hoisted out of the screen, with memoised rows. */
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Headings and carousels above the rows; they scroll with them. */
  ListHeaderComponent?: ReactElement | null;
  /** Redraws the rows when it changes (e.g. records flipped on another screen). */
  extraData?: unknown;
  /**
   * For rows much shorter than a screen. `initialNumToRender`: rows drawn at first, never
   * fewer than `listWindow`'s; a first batch that ends above the bottom would stand at the
   * list's end and ask for the next page at once. `windowSize`: screens kept drawn, in place
   * of `listWindow`'s, so that many short rows don't pile up in the tree.
   */
  initialNumToRender?: number;
  windowSize?: number;
  /**
   * Shown alone, without the list, when a page has been applied and `data` is
   * empty (it can be neither pulled nor scrolled); without it an empty list shows its header.
   */
  emptyPanel?: ReactElement | null;
  /** Every row's height, where all rows are alike: rows are then placed without being measured. */
  rowHeight?: number;
  testID?: string;
}

const noRows: readonly never[] = Object.freeze([]);

/**
 * The one scrolling list of a paged screen: asks for the next page exactly at
 * its end, ends with the has-more spinner row, and refreshes on a pull.
 *
 * An answer the list can't use shows `SearchError` in place of the first
 * page, inside the pull-to-refresh, so a pull retries; after a further page
 * a tappable error row takes the footer's place: a tap, or reaching the end
 * again (after leaving it), asks for that page again.
 */
export function PagedListView<T>({
  paging,
  data,
  renderItem,
  keyExtractor,
  ListHeaderComponent,
  extraData,
  initialNumToRender = 0,
  windowSize = listWindow.windowSize,
  emptyPanel,
  rowHeight,
  testID,
}: PagedListViewProps<T>) {
  const { loadMore, refresh, answerFault = null } = paging;
  const extent = useRef<ListExtent>({ offset: 0, content: 0, viewport: 0 });
  // After an unusable further page the list stands at its end; only coming back to it (or a tap on the row) retries.
  const retryHeld = useRef(false);
  // before the browser lays out the list with the row in the footer's place, which may report the end at once
  useLayoutEffect(() => {
    retryHeld.current = answerFault === 'furtherPage';
  }, [answerFault]);
  const askAtEnd = useCallback(() => {
    if (retryHeld.current || !isAtListEnd(extent.current, PixelRatio.get())) return;
    loadMore();
  }, [loadMore]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      extent.current = { offset: contentOffset.y, content: contentSize.height, viewport: layoutMeasurement.height };
      if (!isAtListEnd(extent.current, PixelRatio.get())) retryHeld.current = false;
      askAtEnd();
    },
    [askAtEnd],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      extent.current.content = height;
      askAtEnd();
    },
    [askAtEnd],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      extent.current.viewport = event.nativeEvent.layout.height;
      askAtEnd();
    },
    [askAtEnd],
  );
  const onRefresh = useCallback(() => void refresh(), [refresh]);
  const refreshControl = <KelvaRefreshControl refreshing={paging.isRefreshing} onRefresh={onRefresh} />;

  // Rows lie below the header, whose height only its own layout tells.
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height), []);
  const getItemLayout = useMemo(
    () =>
      rowHeight === undefined
        ? undefined
        : (_data: ArrayLike<T> | null | undefined, index: number) => ({
            length: rowHeight,
            offset: headerHeight + rowHeight * index,
            index,
          }),
    [rowHeight, headerHeight],
  );
  const header =
    rowHeight !== undefined && ListHeaderComponent ? (
      <View onLayout={onHeaderLayout}>{ListHeaderComponent}</View>
    ) : (
      ListHeaderComponent
    );

  if (answerFault === 'firstPage') {
    return (
      <FlatList
        testID={testID}
        style={styles.list}
        contentContainerStyle={styles.fill}
        data={noRows}
        renderItem={null}
        ListEmptyComponent={SearchError}
        refreshControl={refreshControl}
      />
    );
  }
  if (emptyPanel && data.length === 0) return emptyPanel;

  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      extraData={extraData}
      ListHeaderComponent={header}
      getItemLayout={getItemLayout}
      ListFooterComponent={
        answerFault === 'furtherPage' ? <FurtherPageError onRetry={loadMore} /> : <LoadingInfinite loading={paging.hasMore} />
      }
      onScroll={onScroll}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      scrollEventThrottle={16}
      refreshControl={refreshControl}
      initialNumToRender={Math.max(listWindow.initialNumToRender, initialNumToRender)}
      windowSize={windowSize}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  fill: { flexGrow: 1 },
});
