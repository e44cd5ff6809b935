import { act, fireEvent } from '@testing-library/react-native';
import type { RawAnswer } from '@/helpers/wordpress';
import { postJson } from './posts';

type Element = Parameters<typeof fireEvent.scroll>[0];

/**
 * The posts server of a paged list: every request waits until the test answers it, by its
 * index among the requests made so far. `fetchPosts` goes in place of `WordPress.fetchPosts`.
 */
export function postsServer() {
  const pending: { page: number; resolve: (answer: RawAnswer) => void; reject: (error: Error) => void }[] = [];
  return {
    fetchPosts: (_category?: number, { page = 1 }: { page?: number } = {}) =>
      new Promise<RawAnswer>((resolve, reject) => pending.push({ page, resolve, reject })),
    /** The page numbers asked for, in order. */
    pages: () => pending.map((request) => request.page),
    /** Answers a request with the given answer as it is. */
    reply: (index: number, answer: RawAnswer) => act(async () => pending[index].resolve(answer)),
    /** Answers a request with these posts and total. */
    answer: (index: number, ids: number[], total: number) =>
      act(async () =>
        pending[index].resolve({
          status: 200,
          headers: { 'x-wp-total': String(total) },
          body: JSON.stringify(ids.map((id) => postJson(id))),
        }),
      ),
    /** Fails a request without an answer. */
    fail: (index: number, error = new TypeError('Network request failed')) =>
      act(async () => pending[index].reject(error)),
  };
}

export const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** Scrolls a list to `offset`, as the native side reports it: 400 of viewport, content of `height`. */
export async function scrollTo(list: Element, offset: number, height = 2000) {
  await fireEvent(list, 'contentSizeChange', 750, height);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 750, height },
      layoutMeasurement: { width: 750, height: 400 },
    },
  });
}

/** Pulls a list down past its top. */
export async function pullToRefresh(list: Element) {
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
  });
}
