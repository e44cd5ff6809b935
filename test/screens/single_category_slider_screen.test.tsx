import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { KelvaLocalizations } from '@/helpers/kelva_localizations';
import { prefs } from '@/helpers/preferences';
import { WordPress, type RawAnswer } from '@/helpers/wordpress';
import { KelvaNews } from '@/main';
import { gridColumns } from '@/screens/single_category_slider_screen';
import { listWindow } from '@/widgets/paged_list_view';
import { pullToRefresh, range, scrollTo } from '../support/paging';
import { opened } from '../support/post_probe';

jest.mock('@/helpers/wordpress', () => ({
  WordPress: {
    fetchCategories: jest.fn(),
    fetchPosts: jest.fn(),
    getBookmarkedPostIDs: jest.fn(),
    updateBookmarks: jest.fn(async () => {}),
  },
}));

jest.mock('@/screens/single_post', () => ({
  SinglePost: jest.requireActual('../support/post_probe').PostProbe,
}));

const wordpress = WordPress as jest.Mocked<typeof WordPress>;
const categoryId = 9;

function postJson(id: number) {
  return {
    id,
    date: '2024-06-30T18:00:00',
    link: `http://site/p/${id}/`,
    title: { rendered: `Post ${id}` },
    content: { rendered: '<p>Body</p>' },
    _embedded: {},
  };
}

/** The server, answering each posts request when the test says so. */
const pending: { page: number; resolve: (answer: RawAnswer) => void }[] = [];
const requestedPages = () => pending.map((request) => request.page);

async function answer(index: number, ids: number[], total: number, status = 200) {
  const reply: RawAnswer = {
    status,
    headers: { 'x-wp-total': String(total) },
    body: JSON.stringify(ids.map(postJson)),
  };
  await act(async () => pending[index].resolve(reply));
}

async function answerBody(index: number, body: string, total: number) {
  await act(async () => pending[index].resolve({ status: 200, headers: { 'x-wp-total': String(total) }, body }));
}

async function start() {
  await render(<KelvaNews />);
  await waitFor(() => expect(pending).toHaveLength(1));
}

const list = () => screen.getByTestId(`category-page-${categoryId}`);
const cardIds = (pattern: RegExp) =>
  screen.queryAllByTestId(pattern).map((card) => Number(/\d+$/.exec(card.props.testID)?.[0]));
const featuredIds = () => cardIds(/^slider-news-\d+$/);
const gridIds = () => cardIds(/^news-\d+$/);
const isBookmarked = (id: number, options = {}) =>
  screen.getByTestId(`bookmark-${id}`, options).props.accessibilityState.selected;

beforeEach(async () => {
  // every row drawn in the first pass, so what shows never waits for the list's later batches
  jest.replaceProperty(listWindow, 'initialNumToRender', 100);
  await AsyncStorage.clear();
  prefs.reset();
  KelvaLocalizations._reset();
  jest.clearAllMocks();
  pending.length = 0;
  opened.length = 0;
  wordpress.fetchCategories.mockResolvedValue({
    status: 200,
    headers: {},
    body: JSON.stringify([{ id: categoryId, count: 23, name: 'Headlines &amp; more', parent: 0 }]),
  });
  wordpress.fetchPosts.mockImplementation(
    (_category, { page = 1 } = {}) => new Promise((resolve) => pending.push({ page, resolve })),
  );
  wordpress.getBookmarkedPostIDs.mockResolvedValue([2, 14]);
});

describe('SingleCategorySliderScreen', () => {
  it('shows the spinner alone until the first page, then 3 featured and the rest in the grid', async () => {
    await start();
    expect(wordpress.fetchPosts).toHaveBeenCalledWith(categoryId, { page: 1 });
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId(`category-page-${categoryId}`)).not.toBeOnTheScreen();

    await answer(0, range(1, 10), 23);
    expect(screen.getByText('Featured')).toBeOnTheScreen();
    expect(within(screen.getByTestId('carousel')).getByText('Post 1')).toBeOnTheScreen();
    expect([1, 2, 3].map((id) => isBookmarked(id))).toEqual([false, true, false]);
    expect(featuredIds()).toEqual([1, 2, 3]);
    expect(gridIds()).toEqual(range(4, 7));
    expect(within(list()).getByText('Headlines & more')).toBeOnTheScreen();
    expect(screen.getByTestId('loading-infinite')).toHaveStyle({ height: 60 });
  });

  it('asks for the next page only exactly at the end, once at a time, until the total', async () => {
    await start();
    await answer(0, range(1, 10), 23);

    await scrollTo(list(), 1599.5);
    expect(requestedPages()).toEqual([1]);
    await scrollTo(list(), 1600);
    expect(requestedPages()).toEqual([1, 2]);
    await scrollTo(list(), 1500);
    await scrollTo(list(), 1600);
    expect(requestedPages()).toEqual([1, 2]);

    await answer(1, range(11, 10), 23);
    expect(featuredIds()).toEqual([1, 2, 3]);
    expect(gridIds()).toEqual(range(4, 17));

    await scrollTo(list(), 3600, 4000);
    expect(requestedPages()).toEqual([1, 2, 3]);
    await answer(2, range(21, 3), 23);
    await scrollTo(list(), 4000, 4400);
    expect(screen.getByTestId('loading-infinite')).toHaveStyle({ height: 0 });
    expect(requestedPages()).toEqual([1, 2, 3]);
  });

  it('asks for the next page when the whole list fits on the screen', async () => {
    await start();
    await answer(0, range(1, 4), 23);
    await fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 400 } } });
    await fireEvent(list(), 'contentSizeChange', 750, 300);
    expect(requestedPages()).toEqual([1, 2]);
  });

  it('shows only the heading for a category without posts', async () => {
    await start();
    await answer(0, [], 0);
    expect(within(list()).getByText('Headlines & more')).toBeOnTheScreen();
    expect(screen.queryByText('Featured')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('carousel')).not.toBeOnTheScreen();
    expect(screen.getByTestId('loading-infinite')).toHaveStyle({ height: 0 });
  });

  it('keeps the lists on a refresh until the new first page arrives, then replaces both', async () => {
    await start();
    await answer(0, range(1, 10), 23);
    await scrollTo(list(), 1600);
    await answer(1, range(11, 10), 23);

    await pullToRefresh(list());
    expect(requestedPages()).toEqual([1, 2, 1]);
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    expect(gridIds()).toHaveLength(17);

    await answer(2, range(31, 10), 12);
    expect(featuredIds()).toEqual([31, 32, 33]);
    expect(gridIds()).toEqual(range(34, 7));
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  it('drops a further page that a refresh overtook', async () => {
    await start();
    await answer(0, range(1, 10), 23);
    await scrollTo(list(), 1600); // page 2 on its way
    await pullToRefresh(list());
    await answer(2, range(31, 10), 23);
    await answer(1, range(11, 10), 23); // the late page 2
    expect(featuredIds()).toEqual([31, 32, 33]);
    expect(gridIds()).toEqual(range(34, 7));
  });

  it('stops paging after a failed further page until a refresh succeeds', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await start();
    await answer(0, range(1, 10), 23);
    await scrollTo(list(), 1600);
    await answer(1, [], 23, 500);
    expect(screen.getByTestId('loading-infinite')).toHaveStyle({ height: 60 });
    await scrollTo(list(), 1500);
    await scrollTo(list(), 1600);
    expect(requestedPages()).toEqual([1, 2]);

    await pullToRefresh(list());
    await answer(2, range(1, 10), 23);
    await scrollTo(list(), 1500);
    await scrollTo(list(), 1600);
    expect(requestedPages()).toEqual([1, 2, 1, 2]);
    warn.mockRestore();
  });

  it('shows the error panel in place of the spinner for a first page with a post it cannot read; a pull retries', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await start();
    const { title: _missing, ...untitled } = postJson(2);
    await answerBody(0, JSON.stringify([postJson(1), untitled]), 2);
    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-spinner')).not.toBeOnTheScreen();
    expect(within(list()).queryByText('Headlines & more')).not.toBeOnTheScreen();

    await scrollTo(list(), 0, 400);
    expect(requestedPages()).toEqual([1]);
    await pullToRefresh(list());
    await answer(1, range(1, 10), 23);
    expect(featuredIds()).toEqual([1, 2, 3]);
    expect(screen.queryByText('Something went wrong.')).not.toBeOnTheScreen();
    warn.mockRestore();
  });

  it('says so after a further page that is no list, and asks for it again at the end', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await start();
    await answer(0, range(1, 10), 23);
    await scrollTo(list(), 1600);
    await answerBody(1, '<html><body>Bad gateway</body></html>', 23);
    expect(screen.getByTestId('further-page-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-infinite')).not.toBeOnTheScreen();
    expect(gridIds()).toEqual(range(4, 7));

    await scrollTo(list(), 1600);
    expect(requestedPages()).toEqual([1, 2]);
    await scrollTo(list(), 1500);
    await scrollTo(list(), 1600);
    expect(requestedPages()).toEqual([1, 2, 2]);
    expect(screen.getByTestId('loading-infinite')).toHaveStyle({ height: 60 });
    expect(screen.queryByTestId('further-page-error')).not.toBeOnTheScreen();
    await answer(2, range(11, 10), 23);
    expect(gridIds()).toEqual(range(4, 17));
    warn.mockRestore();
  });

  it('asks for an unusable further page again, once, when its error row is tapped', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await start();
    await answer(0, range(1, 10), 23);
    await scrollTo(list(), 1600);
    await answerBody(1, '[{"id":11},{"id":1', 23);
    const row = screen.getByTestId('further-page-error');

    // a second tap before the row has gone asks nothing more: the page is on its way
    await act(async () => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    expect(requestedPages()).toEqual([1, 2, 2]);
    expect(screen.getByTestId('loading-infinite')).toHaveStyle({ height: 60 });
    await answer(2, range(11, 10), 23);
    expect(gridIds()).toEqual(range(4, 17));
    expect(screen.queryByTestId('further-page-error')).not.toBeOnTheScreen();
    await scrollTo(list(), 3600, 4000);
    expect(requestedPages()).toEqual([1, 2, 2, 3]);
    warn.mockRestore();
  });

  it('opens a featured card with its very record and shows the flag flipped there on return', async () => {
    await start();
    await answer(0, range(1, 10), 23);
    expect(isBookmarked(2)).toBe(true);
    await fireEvent.press(within(screen.getByTestId('carousel')).getByText('Post 2'));
    expect(await screen.findByTestId('post-title')).toHaveTextContent('Post 2');

    await fireEvent.press(screen.getByTestId('post-bookmark'));
    await fireEvent.press(screen.getByTestId('post-back'));
    await waitFor(() => expect(screen.queryByTestId('post-title')).not.toBeOnTheScreen());
    expect(isBookmarked(2)).toBe(false);
    expect(requestedPages()).toEqual([1]);
  });

  it('opens a grid card with the record the page holds', async () => {
    await start();
    await answer(0, range(1, 10), 23);
    await fireEvent.press(within(list()).getByText('Post 5'));
    await fireEvent.press(await screen.findByTestId('post-bookmark'));
    await fireEvent.press(screen.getByTestId('post-back'));
    await waitFor(() => expect(screen.queryByTestId('post-title')).not.toBeOnTheScreen());
    await fireEvent.press(within(list()).getByText('Post 5'));
    await screen.findByTestId('post-title');
    expect(opened.at(-1)).toBe(opened[0]);
    expect(opened[0]).toMatchObject({ id: 5, bookmarked: true });
  });

  it.each([
    [375, 2],
    [768, 2],
    [769, 3],
    [1200, 3],
    [1201, 4],
  ])('lays a screen %i wide out in %i columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});
