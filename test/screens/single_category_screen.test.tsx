import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { WordPress } from '@/helpers/wordpress';
import { SingleCategoryScreen } from '@/screens/single_category_screen';
import { listWindow } from '@/widgets/paged_list_view';
import { renderInApp } from '../support/app';
import { postsServer, pullToRefresh, range, scrollTo } from '../support/paging';
import { opened, PostProbe } from '../support/post_probe';
import { category } from '../support/posts';
import { stackOf } from '../support/stack';

jest.mock('@/helpers/wordpress', () => ({
  WordPress: { fetchPosts: jest.fn(), getBookmarkedPostIDs: jest.fn(), updateBookmarks: jest.fn() },
}));
const wordpress = jest.mocked(WordPress);

let server: ReturnType<typeof postsServer>;

async function open() {
  await renderInApp(
    stackOf({ SingleCategory: SingleCategoryScreen, SinglePost: PostProbe }, { category }),
  );
}

const list = () => screen.getByTestId(`category-list-${category.id}`);
const rowIds = () => screen.queryAllByTestId(/^news-\d+$/).map((row) => Number(row.props.testID.slice(5)));
const footer = () => screen.getByTestId('loading-infinite');
const isBookmarked = (id: number) => screen.getByTestId(`bookmark-${id}`).props.accessibilityState.selected;
/** Scrolls to `short` before the very end of a list as long as `rows` rows make it. */
const toEnd = (rows: number, short = 0) => {
  const height = 400 + rows * 140;
  return scrollTo(list(), height - 400 - short, height);
};

beforeEach(() => {
  // every row drawn in the first pass, so what shows never waits for the list's later batches
  jest.replaceProperty(listWindow, 'initialNumToRender', 100);
  jest.clearAllMocks();
  opened.length = 0;
  server = postsServer();
  wordpress.fetchPosts.mockImplementation(server.fetchPosts);
  wordpress.getBookmarkedPostIDs.mockResolvedValue([2, 14]);
  wordpress.updateBookmarks.mockResolvedValue(undefined);
});

describe('SingleCategoryScreen', () => {
  it('shows the spinner until page 1 of its category, then the heading over every post as a row', async () => {
    await open();
    expect(wordpress.fetchPosts.mock.calls).toEqual([[category.id, { page: 1 }]]);
    expect(wordpress.getBookmarkedPostIDs).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();

    await server.answer(0, range(1, 10), 23);
    expect(screen.queryByTestId('loading-spinner')).not.toBeOnTheScreen();
    expect(screen.getByText('Recent posts')).toBeOnTheScreen();
    // no featured posts here: the first page's posts are all rows
    expect(rowIds()).toEqual(range(1, 10));
    expect([1, 2, 3].map(isBookmarked)).toEqual([false, true, false]);
    expect(screen.queryByText(category.name)).not.toBeOnTheScreen();
  });

  it.each([
    ['no posts', [], 0, false],
    ['exactly 10 of 10', range(1, 10), 10, false],
    ['10 of 11', range(1, 10), 11, true],
  ])('with %s, shows the footer and asks for page 2 at the very end only while more exist', async (_case, ids, total, more) => {
    await open();
    await server.answer(0, ids, total);
    expect(screen.getByText('Recent posts')).toBeOnTheScreen();
    expect(rowIds()).toEqual(ids);
    expect(footer()).toHaveStyle({ height: more ? 60 : 0 });

    await toEnd(ids.length, 0.5);
    expect(server.pages()).toEqual([1]);
    await toEnd(ids.length);
    expect(server.pages()).toEqual(more ? [1, 2] : [1]);
  });

  it('adds page 2 after page 1 in server order, then asks for no more', async () => {
    await open();
    await server.answer(0, range(1, 10), 11);
    await toEnd(10);
    await toEnd(10);
    expect(server.pages()).toEqual([1, 2]);

    await server.answer(1, [11], 11);
    expect(rowIds()).toEqual(range(1, 11));
    expect(footer()).toHaveStyle({ height: 0 });
    await toEnd(11);
    expect(server.pages()).toEqual([1, 2]);
  });

  it('keeps the rows on a refresh until the new first page arrives, then shows that page alone', async () => {
    await open();
    await server.answer(0, range(1, 10), 23);
    await toEnd(10);
    await server.answer(1, range(11, 10), 23);

    await pullToRefresh(list());
    expect(server.pages()).toEqual([1, 2, 1]);
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    expect(rowIds()).toEqual(range(1, 20));

    await server.answer(2, range(31, 10), 12);
    expect(rowIds()).toEqual(range(31, 10));
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    await toEnd(10);
    expect(server.pages()).toEqual([1, 2, 1, 2]);
  });

  describe('when the server fails', () => {
    let warn: jest.SpyInstance;
    beforeEach(() => {
      warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    });
    afterEach(() => warn.mockRestore());

    const html = { status: 200, headers: { 'x-wp-total': '3' }, body: '<!DOCTYPE html><p>Maintenance</p>' };
    it.each([
      ['a 500', { status: 500, headers: {}, body: '' }],
      ['no "x-wp-total"', { status: 200, headers: {}, body: '[]' }],
    ])('keeps the spinner after %s on the first page, with one log line', async (_case, answer) => {
      await open();
      await server.reply(0, answer);
      expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
      expect(warn).toHaveBeenCalledTimes(1);
    });

    it('shows the error panel after an HTML page on the first page, and a pull brings the posts', async () => {
      await open();
      await server.reply(0, html);
      expect(screen.getByTestId('search-error-icon')).toBeOnTheScreen();
      expect(warn).toHaveBeenCalledTimes(1);
      await pullToRefresh(list());
      await server.answer(1, range(1, 3), 3);
      expect(rowIds()).toEqual(range(1, 3));
    });

    it('keeps the spinner when the first request fails without an answer', async () => {
      await open();
      await server.fail(0);
      expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
      expect(warn).toHaveBeenCalledTimes(1);
    });

    it('after a failed further page, asks for none until a refresh succeeds', async () => {
      await open();
      await server.answer(0, range(1, 10), 23);
      await toEnd(10);
      await server.reply(1, { status: 503, headers: {}, body: '' });
      expect(rowIds()).toEqual(range(1, 10));
      expect(footer()).toHaveStyle({ height: 60 });
      await toEnd(10, 100);
      await toEnd(10);
      expect(server.pages()).toEqual([1, 2]);

      await pullToRefresh(list());
      await server.answer(2, range(1, 10), 23);
      await toEnd(10);
      expect(server.pages()).toEqual([1, 2, 1, 2]);
    });

    it('after a failed refresh, keeps the old rows and closes the refresh spinner', async () => {
      await open();
      await server.answer(0, range(1, 10), 23);
      await toEnd(10);
      await server.answer(1, range(11, 10), 23);

      await pullToRefresh(list());
      await server.fail(2);
      expect(rowIds()).toEqual(range(1, 20));
      expect(list().props.refreshControl.props.refreshing).toBe(false);
      await toEnd(20);
      expect(server.pages()).toEqual([1, 2, 1]);

      await pullToRefresh(list());
      await server.answer(3, range(1, 10), 23);
      await toEnd(10);
      expect(server.pages()).toEqual([1, 2, 1, 1, 2]);
    });
  });

  it('opens a row with its very record and shows the bookmark flipped there on return', async () => {
    await open();
    await server.answer(0, range(1, 10), 23);
    expect(isBookmarked(5)).toBe(false);
    await fireEvent.press(screen.getByText('Post 5'));
    expect(await screen.findByTestId('post-title')).toHaveTextContent('Post 5');

    await fireEvent.press(screen.getByTestId('post-bookmark'));
    await fireEvent.press(screen.getByTestId('post-back'));
    await waitFor(() => expect(screen.queryByTestId('post-title')).not.toBeOnTheScreen());
    expect(isBookmarked(5)).toBe(true);
    expect(opened[0]).toMatchObject({ id: 5, category });
    expect(server.pages()).toEqual([1]);
  });
});
