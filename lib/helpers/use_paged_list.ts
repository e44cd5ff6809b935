import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { recordsOf, reportLoadFailure } from '@/helpers/answers';
import { useMounted } from '@/helpers/mounted';
import type { RawAnswer } from '@/helpers/wordpress';

/** One page as the server answered it, with whatever else was read alongside it (e.g. bookmark ids). */
export interface PageAnswer<C> {
  answer: RawAnswer;
  context: C;
}

/**
 * For a list whose pages come alone (comments: no bookmarks to read beside
 * them): wraps its fetch so that each page carries an empty context.
 */
export function answerOnly(
  fetch: (page: number) => Promise<RawAnswer>,
): (page: number) => Promise<PageAnswer<undefined>> {
  return async (page) => ({ answer: await fetch(page), context: undefined });
}

export interface PagedListOptions<T, C> {
  /** Requests one page; the first page is 1. */
  fetchPage: (page: number) => Promise<PageAnswer<C>>;
  /** Builds one item from one element of the page's JSON list; throws when the element won't do. */
  toItem: (element: unknown, context: C) => T;
  /** How many leading items of the first page go to `featured` instead of `items`. */
  featuredCount?: number;
}

export interface PagedList<T> {
  items: readonly T[];
  /** The first items of page 1 when `featuredCount` asks for them. */
  featured: readonly T[];
  /** No page has been applied yet. */
  isLoading: boolean;
  /** A page after the first is on its way (a refresh after an applied page sets it too). */
  isLoadingMore: boolean;
  /** Fewer items (both lists) have been applied than the server's total. */
  hasMore: boolean;
  /** The next page to request. */
  page: number;
  /** A pull-to-refresh is on its way; kept apart from the first load's `isLoading`. */
  isRefreshing: boolean;
  /** Reloads from page 1; the lists stay until the new first page arrives. Resolves when it's over. */
  refresh: () => Promise<void>;
  /** Requests the next page unless one is on its way or nothing more exists. */
  loadMore: () => void;
}

type Snapshot<T> = Omit<PagedList<T>, 'refresh' | 'loadMore'>;

const failedToLoad = 'Failed to load data';

const initialSnapshot: Snapshot<never> = Object.freeze({
  items: [],
  featured: [],
  isLoading: true,
  isLoadingMore: false,
  hasMore: true,
  page: 1,
  isRefreshing: false,
});

/**
 * The paged loader shared by the paged screens: first load on mount, further
 * pages on demand and pull-to-refresh, with the total from "x-wp-total".
 *
 * A refresh supersedes every load started before it: their answers are
 * dropped when they arrive, so a late further page never lands on the new
 * first page. A failed load changes nothing; a failed further page leaves
 * `isLoadingMore` set, which holds back further pages until a refresh succeeds.
 */
export function usePagedList<T, C>(options: PagedListOptions<T, C>): PagedList<T> {
  const isMounted = useMounted();
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });

  // The lists and flags as the loader sees them right now; renders get a copy.
  const state = useRef<Snapshot<T>>(initialSnapshot);
  const [snapshot, setSnapshot] = useState<Snapshot<T>>(initialSnapshot);
  // Bumped by every refresh; an answer from an older generation is dropped.
  const generation = useRef(0);

  const update = useCallback((patch: Partial<Snapshot<T>>, rebuild = true) => {
    state.current = { ...state.current, ...patch };
    if (rebuild) setSnapshot(state.current);
  }, []);

  const loadData = useCallback(
    async ({ clear = false }: { clear?: boolean } = {}) => {
      if (state.current.page > 1) update({ isLoadingMore: true });
      if (clear) {
        generation.current += 1;
        update({ page: 1 }, false);
      }
      const ticket = generation.current;
      const { fetchPage, toItem, featuredCount = 0 } = optionsRef.current;

      const { answer, context } = await fetchPage(state.current.page);
      if (!isMounted() || ticket !== generation.current) return;
      // Everything is built first, so an element that won't parse leaves the lists as they were.
      const records = recordsOf(answer, (element) => toItem(element, context));
      const total = readTotal(answer);

      const { page, items, featured } = state.current;
      const firstPage = page === 1;
      const nextFeatured = firstPage ? records.slice(0, featuredCount) : featured;
      const rest = firstPage ? records.slice(nextFeatured.length) : records;
      const nextItems = [...(clear ? [] : items), ...rest];
      update({
        items: nextItems,
        featured: nextFeatured,
        isLoading: false,
        isLoadingMore: false,
        hasMore: nextItems.length + nextFeatured.length < total,
        page: page + 1,
      });
    },
    [isMounted, update],
  );

  const loadMore = useCallback(() => {
    const { isLoading, isLoadingMore, hasMore } = state.current;
    // the first load counts as a page on its way: asking again would fetch page 1 twice
    if (isLoading || isLoadingMore || !hasMore) return;
    loadData().catch(reportLoadFailure);
  }, [loadData]);

  const refresh = useCallback(async () => {
    update({ isRefreshing: true });
    const loading = loadData({ clear: true });
    const ticket = generation.current; // already bumped: loadData does that before it waits
    try {
      await loading;
    } catch (error) {
      reportLoadFailure(error);
    } finally {
      // a newer refresh owns the spinner now
      if (isMounted() && ticket === generation.current) update({ isRefreshing: false });
    }
  }, [isMounted, loadData, update]);

  const started = useRef(false);
  // As the list is committed, not after its first paint: the first page is asked for as soon as it is made.
  useLayoutEffect(() => {
    // once per mounted list, even where effects run twice in development
    if (started.current) return;
    started.current = true;
    loadData().catch(reportLoadFailure);
  }, [loadData]);

  return { ...snapshot, refresh, loadMore };
}

/** The server's total from "x-wp-total"; a missing or non-numeric header fails the load. */
function readTotal(answer: RawAnswer): number {
  const text = answer.headers['x-wp-total'];
  if (text === undefined || !/^[+-]?[0-9]+$/.test(text.trim())) {
    throw new Error(`${failedToLoad}: bad "x-wp-total" header ${JSON.stringify(text)}`);
  }
  return Number(text.trim());
}
