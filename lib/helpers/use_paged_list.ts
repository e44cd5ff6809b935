import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AnswerError, checkStatus, recordsOfBody, reportLoadFailure, StatusError } from '@/helpers/answers';
import { useMounted, useStartOnce } from '@/helpers/mounted';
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

interface PagedListOptions<T, C> {
  /** Requests one page; the first page is 1. */
  fetchPage: (page: number) => Promise<PageAnswer<C>>;
  /** Builds one item from one element of the page's JSON list; throws when the element won't do. */
  toItem: (element: unknown, context: C) => T;
  /** How many leading items of the first page go to `featured` instead of `items`. */
  featuredCount?: number;
}

/**
 * Where an answer the list can't use (not a JSON list, or an element `toItem`
 * rejects) left it: with nothing to show yet, a pull retries; after a further
 * page, `loadMore` asks for that same page again.
 */
export type AnswerFault = 'firstPage' | 'furtherPage';

export interface PagedList<T> {
  items: readonly T[];
  /** The first items of page 1 when `featuredCount` asks for them. */
  featured: readonly T[];
  /** The first page's spinner: no page has been applied and none has come back unusable. */
  isLoading: boolean;
  /** The last answer could not be used; null once a page has been applied after it. */
  answerFault: AnswerFault | null;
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

const initialSnapshot: Snapshot<never> = Object.freeze({
  items: [],
  featured: [],
  isLoading: true,
  answerFault: null,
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
 * first page. A failed request or status changes nothing; a failed further
 * page leaves `isLoadingMore` set, which holds back further pages until a
 * refresh succeeds. An answer that can't be used sets `answerFault` instead,
 * keeping whatever the list already shows.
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
  // The items as last drawn. Between a page's arrival and its drawing, the list's end is still
  // where the rows before it ended (a scroll report then would ask for one page too many).
  const drawnItems = useRef(initialSnapshot.items as readonly T[]);
  useLayoutEffect(() => {
    drawnItems.current = snapshot.items;
  }, [snapshot.items]);

  const update = useCallback((patch: Partial<Snapshot<T>>, rebuild = true) => {
    state.current = { ...state.current, ...patch };
    if (rebuild) setSnapshot(state.current);
  }, []);

  /** What an unusable answer leaves, given the state as the load found it. */
  const showFault = useCallback(
    (clear: boolean, before: Snapshot<T>) => {
      if (before.isLoading || before.answerFault === 'firstPage') {
        // nothing shown yet: the panel in place of the spinner, which a pull retries
        update({ isLoading: false, answerFault: 'firstPage', page: 1 });
      } else if (clear) {
        // A refresh over shown lists: they stay, and so does their paging; after an
        // earlier failed refresh (page 1 again) further pages stay held back.
        update({ page: before.page, isLoadingMore: before.page > 1 ? false : before.isLoadingMore });
      } else {
        update({ isLoadingMore: false, answerFault: 'furtherPage' });
      }
    },
    [update],
  );

  const loadData = useCallback(
    async ({ clear = false }: { clear?: boolean } = {}) => {
      const before = state.current;
      if (before.page > 1) {
        // a further page on its way again: its footer spins again
        update({ isLoadingMore: true, answerFault: before.answerFault === 'furtherPage' ? null : before.answerFault });
      }
      if (clear) {
        generation.current += 1;
        update({ page: 1 }, false);
      }
      const ticket = generation.current;
      const { fetchPage, toItem, featuredCount = 0 } = optionsRef.current;

      const { answer, context } = await fetchPage(state.current.page);
      if (!isMounted() || ticket !== generation.current) return;
      checkStatus(answer);
      const total = readTotal(answer);
      let records: T[];
      try {
        // everything is built first, so an element that won't parse leaves the lists as they were
        records = recordsOfBody(answer.body, (element) => toItem(element, context));
      } catch (error) {
        if (error instanceof AnswerError) showFault(clear, before);
        throw error;
      }

      const { page, items, featured } = state.current;
      const firstPage = page === 1;
      const nextFeatured = firstPage ? records.slice(0, featuredCount) : featured;
      const rest = firstPage ? records.slice(nextFeatured.length) : records;
      const nextItems = [...(clear ? [] : items), ...rest];
      update({
        items: nextItems,
        featured: nextFeatured,
        isLoading: false,
        answerFault: null,
        isLoadingMore: false,
        hasMore: nextItems.length + nextFeatured.length < total,
        page: page + 1,
      });
    },
    [isMounted, showFault, update],
  );

  const loadMore = useCallback(() => {
    const { isLoading, isLoadingMore, hasMore, answerFault, items } = state.current;
    // the first load counts as a page on its way: asking again would fetch page 1 twice;
    // an unusable first page is retried by a pull only; a page not drawn yet is still on its way
    if (isLoading || isLoadingMore || !hasMore || answerFault === 'firstPage' || items !== drawnItems.current) return;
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

  useStartOnce(() => loadData().catch(reportLoadFailure));

  return { ...snapshot, refresh, loadMore };
}

/** The server's total from "x-wp-total"; a missing or non-numeric header fails the load. */
function readTotal(answer: RawAnswer): number {
  const text = answer.headers['x-wp-total'];
  if (text === undefined || !/^[+-]?[0-9]+$/.test(text.trim())) {
    throw new StatusError(`bad "x-wp-total" header ${JSON.stringify(text)}`);
  }
  return Number(text.trim());
}
