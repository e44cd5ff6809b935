import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Config } from '@/config';
import { KelvaLocalizations } from '@/helpers/kelva_localizations';
import { prefs } from '@/helpers/preferences';
import { KelvaNews } from '@/main';
import { PostModel } from '@/models/post_model';
import { BookmarksScreen } from '@/screens/bookmarks_screen';
import { SinglePost } from '@/screens/single_post';
import { listWindow } from '@/widgets/paged_list_view';
import { Text } from '@/widgets/text';
import { renderInApp } from '../support/app';
import { postJson } from '../support/posts';
import { stackOf } from '../support/stack';

// The real REST client and bookmark store against a small fake site: what the tests see is
// what the server is asked and what the device keeps.

const api = Config.apiEndpoint;
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

interface Site {
  /** Post ids, newest first: the order the server lists them in. */
  order: number[];
  /** Each post's categories; first category 3 unless said otherwise. */
  categoriesOf: Map<number, number[]>;
  categories: { id: number; name: string }[];
  /** A status other than 200 for the requests it names. */
  failing?: (path: string) => number | undefined;
  /** While set, every answer waits for it. */
  gate?: Promise<void>;
}

let site: Site;

function siteWith(ids: number[], categoriesOf: Record<number, number[]> = {}): Site {
  return {
    order: [...ids].sort((a, b) => b - a),
    categoriesOf: new Map(ids.map((id) => [id, categoriesOf[id] ?? [3]])),
    categories: [
      { id: 3, name: 'Arts &amp; Culture' },
      { id: 4, name: 'Sponsored' },
    ],
  };
}

/** One page of a list, as WordPress pages it: ten unless `per_page` says otherwise. */
function paged<T>(list: T[], query: URLSearchParams) {
  const perPage = Number(query.get('per_page') ?? 10);
  const page = Number(query.get('page') ?? 1);
  return { body: list.slice((page - 1) * perPage, page * perPage), total: list.length };
}

function serve(path: string): { status: number; body: unknown; total?: number } {
  const url = new URL(api + path);
  const query = url.searchParams;
  const ids = (name: string) => (query.get(name) ?? '').split(',').filter(Boolean).map(Number);
  if (url.pathname.endsWith('/posts')) {
    let posts = site.order;
    if (query.has('include')) posts = posts.filter((id) => ids('include').includes(id));
    if (query.has('categories')) posts = posts.filter((id) => site.categoriesOf.get(id)?.includes(Number(query.get('categories'))));
    if (query.has('exclude')) posts = posts.filter((id) => !ids('exclude').includes(id));
    const { body, total } = paged(posts, query);
    return { status: 200, body: body.map((id) => ({ ...postJson(id), categories: site.categoriesOf.get(id) })), total };
  }
  let categories = site.categories;
  if (query.has('include')) categories = categories.filter((c) => ids('include').includes(c.id));
  if (query.has('exclude')) categories = categories.filter((c) => !ids('exclude').includes(c.id));
  const { body, total } = paged(categories, query);
  return { status: 200, body: body.map((c) => ({ ...c, count: 1, parent: 0 })), total };
}

const fetchMock = jest.fn(async (address: string) => {
  const path = address.slice(api.length);
  await site.gate;
  const { status, body, total } = serve(path);
  return new Response(JSON.stringify(body), {
    status: site.failing?.(path) ?? status,
    headers: { 'content-type': 'application/json; charset=UTF-8', 'x-wp-total': String(total ?? 0) },
  });
});

const requests = () => fetchMock.mock.calls.map(([address]) => address.slice(api.length));
const include = (ids: number[]) => `/posts?_embed&include=${ids.join(',')}&per_page=${ids.length}`;

async function storeBookmarks(text: string) {
  await AsyncStorage.setItem('bookmarks', `s:${text}`);
}
const stored = async () => (await AsyncStorage.getItem('bookmarks'))?.slice(2);

function Elsewhere() {
  return <Text>elsewhere</Text>;
}

const navigation = KelvaNews.navKey;

async function open() {
  await renderInApp(
    stackOf({ Bookmarks: BookmarksScreen, SinglePost, About: Elsewhere }),
  );
}

/** What the drawer's entry does: a fresh bookmarks screen in place of the current one. */
async function reopen() {
  await act(async () => navigation.dispatch(StackActions.replace('Bookmarks')));
}

const rowIds = () => screen.queryAllByTestId(/^news-\d+$/).map((row) => Number(row.props.testID.slice(5)));
const isSet = (id: number) => screen.getByTestId(`bookmark-${id}`).props.accessibilityState.selected;
const emptyPanel = () => screen.findByText('Tap the bookmark on any post to keep it here.');
const listShown = () => screen.findByText('Bookmarked posts');

let warn: jest.SpyInstance;

beforeEach(async () => {
  // every row drawn at once, so the tests see the whole list
  jest.replaceProperty(listWindow, 'initialNumToRender', 200);
  global.fetch = fetchMock as unknown as typeof fetch;
  fetchMock.mockClear();
  await AsyncStorage.clear();
  prefs.reset();
  KelvaLocalizations._reset();
  site = siteWith([]);
  jest.spyOn(console, 'log').mockImplementation(() => {}); // the category lookup's id line
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('BookmarksScreen', () => {
  it.each([
    ['nothing stored', undefined],
    ['an empty list', '[]'],
    ['a list that cannot be read', '[3,"x"]'],
  ])('with %s shows the empty panel and asks nothing', async (_, text) => {
    if (text !== undefined) await storeBookmarks(text);
    await open();
    await emptyPanel();
    expect(screen.getByText('Nothing here')).toBeOnTheScreen();
    expect(requests()).toEqual([]);
    expect(await stored()).toBe(text);
  });

  it('lists the posts in the order of the answer, not of bookmarking, every toggle set', async () => {
    site = siteWith([5, 7, 9], { 7: [4, 3] });
    await storeBookmarks('[5,9,7]');
    await open();
    await listShown();
    expect(requests()).toEqual([include([5, 9, 7]), '/categories?per_page=100']);
    expect(rowIds()).toEqual([9, 7, 5]);
    expect([9, 7, 5].map(isSet)).toEqual([true, true, true]);
    // each row under its first category
    expect(within(screen.getByTestId('badge-7')).getByText('SPONSORED')).toBeOnTheScreen();
    expect(within(screen.getByTestId('badge-9')).getByText('ARTS & CULTURE')).toBeOnTheScreen();
    expect(screen.getByText('Clear all')).toBeOnTheScreen();
    expect(await stored()).toBe('[5,9,7]');
  });

  it.each([
    ['some are gone', [5, 404, 7], [7, 5]],
    ['all are gone', [404, 405], []],
  ])('lists only what the server still has when %s, and keeps the stored ids', async (_, ids, shown) => {
    site = siteWith([5, 7]);
    await storeBookmarks(JSON.stringify(ids));
    await open();
    if (shown.length > 0) await listShown();
    else await emptyPanel();
    expect(rowIds()).toEqual(shown);
    expect(await stored()).toBe(JSON.stringify(ids));
  });

  it.each([
    [12, [include(range(1, 12))], [...range(1, 12).reverse()]],
    [
      130,
      [include(range(1, 100)), include(range(101, 30))],
      // the servers' order, hundred after hundred
      [...range(1, 100).reverse(), ...range(101, 30).reverse()],
    ],
  ])('lists all of %s bookmarks', async (count, postRequests, shown) => {
    site = siteWith(range(1, count));
    await storeBookmarks(JSON.stringify(range(1, count)));
    await open();
    await listShown();
    expect(requests()).toEqual([...postRequests, '/categories?per_page=100']);
    expect(rowIds()).toEqual(shown);
  });

  it('asks for the first categories the list lacks, and lists a post whose category is gone with an empty label', async () => {
    jest.replaceProperty(Config, 'excludeCategories', [4]);
    site = siteWith([1, 2, 3, 4], { 2: [4], 3: [99, 3], 4: [4] });
    await storeBookmarks('[1,2,3,4]');
    await open();
    await listShown();
    expect(requests()).toEqual([include([1, 2, 3, 4]), '/categories?per_page=100&exclude=4', '/categories?include=4,99']);
    expect(rowIds()).toEqual([4, 3, 2, 1]);
    const label = (id: number) => within(screen.getByTestId(`badge-${id}`)).queryByText(/./)?.props.children;
    expect([4, 3, 2, 1].map(label)).toEqual(['SPONSORED', undefined, 'SPONSORED', 'ARTS & CULTURE']);
  });

  it.each<[string, (path: string) => number | undefined]>([
    ['the posts', (path) => (path.startsWith('/posts') ? 500 : undefined)],
    ['the second hundred of posts', (path) => (path.includes('include=101') ? 503 : undefined)],
    ['the category list', (path) => (path.startsWith('/categories?per_page') ? 500 : undefined)],
    ['the missing categories', (path) => (path.startsWith('/categories?include') ? 404 : undefined)],
  ])('keeps the spinner when %s answer other than 200, and the stored ids', async (_, failing) => {
    jest.replaceProperty(Config, 'excludeCategories', [4]);
    site = { ...siteWith(range(1, 101), { 1: [4] }), failing };
    await storeBookmarks(JSON.stringify(range(1, 101)));
    await open();
    await waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(warn.mock.calls[0][0]).toBe('Failed to load data');
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(rowIds()).toEqual([]);
    expect(await stored()).toBe(JSON.stringify(range(1, 101)));
  });

  it('keeps the spinner when the server cannot be reached', async () => {
    site = siteWith([5]);
    await storeBookmarks('[5]');
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await open();
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Network request failed'));
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
  });

  it('clears all at once without waiting for the store, and a new opening asks nothing', async () => {
    site = siteWith([5, 7]);
    await storeBookmarks('[5,7]');
    await open();
    await listShown();
    const removal = jest.spyOn(AsyncStorage, 'removeItem').mockReturnValue(new Promise(() => {}));
    await fireEvent.press(screen.getByText('Clear all'));
    expect(screen.getByText('Tap the bookmark on any post to keep it here.')).toBeOnTheScreen();
    expect(rowIds()).toEqual([]);
    expect(removal).toHaveBeenCalledWith('bookmarks');

    const asked = requests().length;
    await reopen();
    await emptyPanel();
    expect(requests()).toHaveLength(asked);
  });

  it('drops a load that comes in after the screen has gone, asking nothing more', async () => {
    jest.replaceProperty(Config, 'excludeCategories', [4]);
    site = siteWith([5, 7], { 7: [4] });
    let release = () => {};
    site.gate = new Promise((resolve) => (release = resolve));
    const fromJson = jest.spyOn(PostModel, 'fromJson');
    await storeBookmarks('[5,7]');
    await open();
    await waitFor(() => expect(requests()).toHaveLength(2));
    await act(async () => navigation.dispatch(StackActions.replace('About')));
    await screen.findByText('elsewhere');
    await act(async () => release());
    expect(requests()).toEqual([include([5, 7]), '/categories?per_page=100&exclude=4']);
    expect(fromJson).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps un-bookmarked rows, unset, until the next opening, and opens a row\'s very record', async () => {
    site = siteWith([5, 7, 9]);
    await storeBookmarks('[9,7,5]');
    await open();
    await listShown();
    const asked = requests().length;

    // un-bookmarked on the post screen opened from the row
    await fireEvent.press(screen.getByText('Post 9'));
    const opened = (navigation.getCurrentRoute()?.params as { post: PostModel }).post;
    expect(opened.id).toBe(9);
    await fireEvent.press(within(screen.getByTestId('post-card')).getByTestId('bookmark-9'));
    expect(opened.bookmarked).toBe(false);
    await act(async () => navigation.goBack());
    expect(rowIds()).toEqual([9, 7, 5]);
    expect(isSet(9)).toBe(false);

    // and on the row itself
    await fireEvent.press(screen.getByTestId('bookmark-7'));
    expect(rowIds()).toEqual([9, 7, 5]);
    expect([9, 7, 5].map(isSet)).toEqual([false, false, true]);
    // back on from the same row: at the end of the stored list
    await fireEvent.press(screen.getByTestId('bookmark-9'));
    await waitFor(async () => expect(await stored()).toBe('[5,9]'));
    // nothing was loaded again on the way back from the post (its related posts aside)
    expect(requests().slice(asked).every((path) => path.includes('categories=3'))).toBe(true);

    await reopen();
    await waitFor(() => expect(rowIds()).toEqual([9, 5]));
    expect(requests().at(-2)).toBe(include([5, 9]));
  });
});

describe('a stored bookmark list that cannot be read', () => {
  const flags = () => screen.queryAllByTestId(/^bookmark-\d+$/).map((toggle) => toggle.props.accessibilityState.selected);

  it('leaves the tab page and the post screen working with every flag unset, logged once, kept until a toggle replaces it', async () => {
    site = siteWith(range(1, 12));
    await storeBookmarks('not json');
    await render(<KelvaNews />);
    await screen.findByTestId('category-page-3');
    await waitFor(() => expect(flags().length).toBeGreaterThan(0));
    expect(flags().every((set) => !set)).toBe(true);

    await fireEvent.press(screen.getByText('Post 12'));
    await screen.findByTestId('related-posts');
    expect(flags().every((set) => !set)).toBe(true);
    expect(await stored()).toBe('not json');

    // a reader who bookmarks a post starts a new list, and finds the post on the bookmarks screen
    await fireEvent.press(within(screen.getByTestId('post-card')).getByTestId('bookmark-12'));
    await waitFor(async () => expect(await stored()).toBe('[12]'));
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Bookmarks', includeHiddenElements: true }));
    await waitFor(() => expect(rowIds()).toEqual([12]));
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/^Bookmarks: the stored list can't be read/);
  });
});
