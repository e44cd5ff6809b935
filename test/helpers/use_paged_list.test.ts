import { act, renderHook } from '@testing-library/react-native';
import { answerOnly, usePagedList, type PageAnswer } from '@/helpers/use_paged_list';
import type { RawAnswer } from '@/helpers/wordpress';

interface Item {
  id: number;
  tag: string;
}

/** A fetcher whose answers the test hands out one at a time. */
function fakeServer() {
  const calls: { page: number; resolve: (a: PageAnswer<string>) => void; reject: (e: unknown) => void }[] = [];
  const fetchPage = jest.fn(
    (page: number) =>
      new Promise<PageAnswer<string>>((resolve, reject) => {
        calls.push({ page, resolve, reject });
      }),
  );
  const pages = () => calls.map((call) => call.page);
  /** Answers call `index` with items `ids` and the given total. */
  const answer = async (index: number, ids: number[], total: number | string, extra: Partial<RawAnswer> = {}) => {
    const answer: RawAnswer = {
      status: 200,
      headers: { 'x-wp-total': String(total) },
      body: JSON.stringify(ids.map((id) => ({ id }))),
      ...extra,
    };
    await act(async () => calls[index].resolve({ answer, context: `p${calls[index].page}` }));
  };
  /** Answers call `index` outside act: the answer is applied at once, the render comes on its own later. */
  const resolveNow = (index: number, ids: number[], total: number) =>
    calls[index].resolve({
      answer: { status: 200, headers: { 'x-wp-total': String(total) }, body: JSON.stringify(ids.map((id) => ({ id }))) },
      context: `p${calls[index].page}`,
    });
  const fail = async (index: number, error: unknown = new Error('offline')) => {
    await act(async () => calls[index].reject(error));
  };
  return { fetchPage, pages, answer, resolveNow, fail };
}

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

const toItem = (json: unknown, context: string): Item => {
  const { id } = json as { id: unknown };
  if (typeof id !== 'number') throw new Error('not a post');
  return { id, tag: context };
};

async function setup(featuredCount?: number) {
  const server = fakeServer();
  const hook = await renderHook(() => usePagedList({ fetchPage: server.fetchPage, toItem, featuredCount }));
  return { server, hook, list: () => hook.result.current };
}

const ids = (items: readonly Item[]) => items.map((item) => item.id);

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('usePagedList', () => {
  it('asks for page 1 at once and pages on until the total is reached', async () => {
    const { server, list } = await setup();
    expect(server.pages()).toEqual([1]);
    expect(list()).toMatchObject({ isLoading: true, isLoadingMore: false, hasMore: true, page: 1 });

    await server.answer(0, range(1, 10), 23);
    expect(list()).toMatchObject({ isLoading: false, hasMore: true, page: 2 });
    expect(list().items[0]).toEqual({ id: 1, tag: 'p1' });

    await act(async () => list().loadMore());
    expect(server.pages()).toEqual([1, 2]);
    expect(list().isLoadingMore).toBe(true);
    // a second end-of-scroll while page 2 is on its way asks nothing
    await act(async () => list().loadMore());
    expect(server.pages()).toEqual([1, 2]);

    await server.answer(1, range(11, 10), 23);
    await act(async () => list().loadMore());
    await server.answer(2, range(21, 3), 23);
    expect(server.pages()).toEqual([1, 2, 3]);
    expect(ids(list().items)).toEqual(range(1, 23));
    expect(list()).toMatchObject({ hasMore: false, isLoadingMore: false, page: 4 });

    await act(async () => list().loadMore());
    expect(server.pages()).toEqual([1, 2, 3]);
  });

  it('asks for nothing more while a page is applied but not drawn: an end reported then is the end of the rows before it', async () => {
    const { server, list } = await setup();
    await server.answer(0, range(1, 10), 30);
    await act(async () => list().loadMore());
    expect(server.pages()).toEqual([1, 2]);

    // The answer lands, and a scroll report of the old end comes in before the list has redrawn.
    // Outside act React says on the console that it was asked to redraw: the page has been applied.
    const redraw = jest.spyOn(console, 'error').mockImplementation(() => {});
    server.resolveNow(1, range(11, 10), 30);
    for (let hop = 0; hop < 10 && redraw.mock.calls.length === 0; hop++) await Promise.resolve();
    expect(redraw).toHaveBeenCalled();
    expect(list().items).toHaveLength(10);
    list().loadMore();
    expect(server.pages()).toEqual([1, 2]);
    await act(async () => {});
    redraw.mockRestore();

    expect(list().items).toHaveLength(20);
    await act(async () => list().loadMore());
    expect(server.pages()).toEqual([1, 2, 3]);
  });

  it('asks for nothing more while the first page is still on its way', async () => {
    const { server, list } = await setup();
    await act(async () => list().loadMore());
    expect(server.pages()).toEqual([1]);
  });

  it.each([
    // [first page size, total, featured, grid, hasMore]
    [10, 23, 3, 7, true],
    [3, 3, 3, 0, false],
    [2, 5, 2, 0, true],
    [0, 0, 0, 0, false],
  ])('splits a first page of %i (total %i) into %i featured and %i items', async (n, total, featured, grid, hasMore) => {
    const { server, list } = await setup(3);
    await server.answer(0, range(1, n), total);
    expect(list().featured).toHaveLength(featured);
    expect(list().items).toHaveLength(grid);
    expect(list().hasMore).toBe(hasMore);
  });

  it('leaves the featured items alone on later pages', async () => {
    const { server, list } = await setup(3);
    await server.answer(0, range(1, 10), 23);
    await act(async () => list().loadMore());
    await server.answer(1, range(11, 10), 23);
    expect(ids(list().featured)).toEqual([1, 2, 3]);
    expect(ids(list().items)).toEqual(range(4, 17));
  });

  it.each([
    ['a status other than 200', { status: 500 }],
    ['no total', { headers: {} }],
    ['a total that is no number', { headers: { 'x-wp-total': 'many' } }],
  ])('keeps the spinner after a first page with %s', async (_, extra) => {
    const { server, list } = await setup();
    await server.answer(0, [1], 1, extra);
    expect(list()).toMatchObject({ isLoading: true, answerFault: null, items: [], page: 1 });
    expect(warn).toHaveBeenCalled();
  });

  const unusable: [string, Partial<RawAnswer>][] = [
    ['a body that is no list', { body: '{"code":"rest_error"}' }],
    ['an HTML page', { body: '<html><body>Error establishing a database connection</body></html>' }],
    ['truncated JSON', { body: '[{"id":11},{"id":1' }],
    ['an element that is no post', { body: '[{"id":11},{"id":"x"}]' }],
  ];

  it.each(unusable)('shows a fault in place of the spinner after a first page with %s; only a pull retries', async (_, extra) => {
    const { server, list } = await setup(3);
    await server.answer(0, [1], 1, extra);
    expect(list()).toMatchObject({ isLoading: false, answerFault: 'firstPage', items: [], featured: [], page: 1 });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Failed to load data'));

    await act(async () => list().loadMore());
    expect(server.pages()).toEqual([1]);

    // a status failure on the pull leaves the fault showing
    let refreshing!: Promise<void>;
    await act(async () => {
      refreshing = list().refresh();
    });
    await server.answer(1, [], 0, { status: 503 });
    await act(() => refreshing);
    expect(list()).toMatchObject({ isLoading: false, answerFault: 'firstPage', isRefreshing: false });

    await act(async () => {
      refreshing = list().refresh();
    });
    await server.answer(2, range(1, 10), 12);
    await act(() => refreshing);
    expect(list()).toMatchObject({ answerFault: null, page: 2, hasMore: true });
    expect(ids(list().featured)).toEqual([1, 2, 3]);
    expect(server.pages()).toEqual([1, 1, 1]);
  });

  it.each(unusable)('marks a further page with %s and asks that page again, once', async (_, extra) => {
    const { server, list } = await setup();
    await server.answer(0, range(1, 10), 30);
    await act(async () => list().loadMore());
    await server.answer(1, range(11, 10), 30, extra);
    expect(list()).toMatchObject({ answerFault: 'furtherPage', isLoadingMore: false, page: 2 });
    expect(list().items).toHaveLength(10);

    await act(async () => {
      list().loadMore();
      list().loadMore();
    });
    expect(list()).toMatchObject({ answerFault: null, isLoadingMore: true });
    await server.answer(2, range(11, 10), 30);
    expect(server.pages()).toEqual([1, 2, 2]);
    expect(ids(list().items)).toEqual(range(1, 20));
    expect(list()).toMatchObject({ answerFault: null, page: 3 });
  });

  it('keeps the shown lists and their paging after a refresh with an answer it cannot use', async () => {
    const { server, list } = await setup(3);
    await server.answer(0, range(1, 10), 30);
    await act(async () => list().loadMore());
    await server.answer(1, range(11, 10), 30);

    let refreshing!: Promise<void>;
    await act(async () => {
      refreshing = list().refresh();
    });
    await server.answer(2, [], 30, { body: '<html>Bad gateway</html>' });
    await act(() => refreshing);
    expect(list()).toMatchObject({ answerFault: null, isRefreshing: false, isLoadingMore: false, page: 3 });
    expect(ids(list().featured)).toEqual([1, 2, 3]);
    expect(ids(list().items)).toEqual(range(4, 17));

    await act(async () => list().loadMore());
    expect(server.pages()).toEqual([1, 2, 1, 3]);
  });

  it('after a failed refresh, one with an answer it cannot use still holds back further pages', async () => {
    const { server, list } = await setup();
    await server.answer(0, range(1, 10), 30);
    await act(async () => {
      void list().refresh();
    });
    await server.fail(1);
    await act(async () => {
      void list().refresh();
    });
    await server.answer(2, [], 30, { body: '{"code":"rest_error"}' });
    expect(list()).toMatchObject({ page: 1, isLoadingMore: true, isRefreshing: false });
    expect(list().items).toHaveLength(10);
    await act(async () => list().loadMore());
    expect(server.pages()).toEqual([1, 1, 1]);
  });

  it('stops paging after a failed further page until a refresh succeeds', async () => {
    const { server, list } = await setup();
    await server.answer(0, range(1, 10), 30);
    await act(async () => list().loadMore());
    await server.answer(1, [], 30, { status: 502 });
    expect(list()).toMatchObject({ isLoadingMore: true, page: 2 });
    expect(list().items).toHaveLength(10);

    await act(async () => list().loadMore());
    expect(server.pages()).toEqual([1, 2]);

    // a failed refresh keeps the old list and the hold
    let refreshing!: Promise<void>;
    await act(async () => {
      refreshing = list().refresh();
    });
    expect(list().isRefreshing).toBe(true);
    await server.fail(2);
    await act(() => refreshing);
    expect(list()).toMatchObject({ isRefreshing: false, isLoadingMore: true, page: 1 });
    expect(list().items).toHaveLength(10);

    await act(async () => {
      refreshing = list().refresh();
    });
    await server.answer(3, range(31, 10), 30);
    await act(() => refreshing);
    expect(list()).toMatchObject({ isRefreshing: false, isLoadingMore: false, page: 2, hasMore: true });
    await act(async () => list().loadMore());
    expect(server.pages()).toEqual([1, 2, 1, 1, 2]);
  });

  it('replaces both lists only when the new first page arrives', async () => {
    const { server, list } = await setup(3);
    await server.answer(0, range(1, 10), 23);
    await act(async () => list().loadMore());
    await server.answer(1, range(11, 10), 23);

    await act(async () => {
      void list().refresh();
    });
    expect(server.pages()).toEqual([1, 2, 1]);
    expect(list().items).toHaveLength(17);
    expect(ids(list().featured)).toEqual([1, 2, 3]);

    await server.answer(2, range(101, 10), 12);
    expect(ids(list().featured)).toEqual([101, 102, 103]);
    expect(ids(list().items)).toEqual(range(104, 7));
    expect(list()).toMatchObject({ page: 2, hasMore: true, isRefreshing: false, isLoadingMore: false });
  });

  it.each([
    ['before', [3, 2]],
    ['after', [2, 3]],
  ])('drops a further page that a refresh overtook, arriving %s the refresh', async (_, order) => {
    const { server, list } = await setup(3);
    await server.answer(0, range(1, 10), 23);
    await act(async () => list().loadMore()); // call 1: page 2
    await act(async () => {
      void list().refresh(); // call 2: page 1
    });
    const late = () => server.answer(1, range(11, 10), 23);
    const fresh = () => server.answer(2, range(201, 10), 23);
    for (const call of order) await (call === 2 ? fresh : late)();

    expect(ids(list().featured)).toEqual([201, 202, 203]);
    expect(ids(list().items)).toEqual(range(204, 7));
    expect(list()).toMatchObject({ page: 2, isLoadingMore: false, isRefreshing: false });
  });

  it('lets only the newest of two refreshes apply and close the spinner', async () => {
    const { server, list } = await setup();
    await server.answer(0, range(1, 10), 23);
    await act(async () => {
      void list().refresh();
    });
    await act(async () => {
      void list().refresh();
    });
    await server.answer(1, range(51, 10), 23);
    expect(list().isRefreshing).toBe(true);
    expect(ids(list().items)).toEqual(range(1, 10));
    await server.answer(2, range(61, 10), 23);
    expect(ids(list().items)).toEqual(range(61, 10));
    expect(list().isRefreshing).toBe(false);
  });

  it('applies nothing after unmount', async () => {
    const { server, hook, list } = await setup();
    await hook.unmount();
    await server.answer(0, range(1, 10), 23);
    expect(list().isLoading).toBe(true);
  });

  it('pages a list whose pages come without a context', async () => {
    const requests: number[] = [];
    const fetchComments = async (page: number): Promise<RawAnswer> => {
      requests.push(page);
      return { status: 200, headers: { 'x-wp-total': '12' }, body: JSON.stringify(range(page * 10 - 9, page === 1 ? 10 : 2)) };
    };
    const hook = await renderHook(() =>
      usePagedList({ fetchPage: answerOnly(fetchComments), toItem: (json) => ({ id: json as number }) }),
    );
    await act(async () => {});
    await act(async () => hook.result.current.loadMore());
    expect(requests).toEqual([1, 2]);
    expect(hook.result.current.items.map((item) => item.id)).toEqual(range(1, 12));
    expect(hook.result.current.hasMore).toBe(false);
  });
});
