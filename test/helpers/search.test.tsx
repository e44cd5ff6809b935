import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { BackHandler, Pressable, View } from 'react-native';
import { Config } from '@/config';
import { KelvaNews } from '@/helpers/kelva_news';
import type { RootStackParamList } from '@/helpers/navigation';
import { prefs } from '@/helpers/preferences';
import { SearchDemoSearchDelegate } from '@/helpers/search';
import { useSearchPage } from '@/widgets/search_page';
import { PostModel } from '@/models/post_model';
import { listWindow } from '@/widgets/paged_list_view';
import { Text } from '@/widgets/text';
import { renderInApp } from '../support/app';
import { postJson } from '../support/posts';

// The page runs against a fake server behind `fetch`: the tests see the requests as the
// server would and answer the searches when and in the order they choose. Category
// lookups are answered at once from `siteCategories` unless a test sets `categoryBody`.

interface Request {
  url: URL;
  answer: (body: unknown, status?: number) => Promise<void>;
  fail: () => Promise<void>;
}

let requests: Request[];
let categoryBody: unknown;
let delegate: SearchDemoSearchDelegate;
let searchesDone: Promise<unknown>[];
let closedWith: (number | undefined)[];

const categoryJson = (id: number, name: string) => ({ id, count: 3, name, parent: 0 });
const siteCategories = [categoryJson(2, 'Sports'), categoryJson(3, 'Arts &amp; Culture'), categoryJson(5, 'News')];

/** A post as the search answers it, listed in `categories` (the first one counts). */
const found = (id: number, categories: unknown[] = [5], title = `Found ${id}`) => ({
  ...postJson(id, { title }),
  categories,
});

function response(body: unknown, status = 200) {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=UTF-8' },
  });
}

function fakeServer(address: string): Promise<Response> {
  const url = new URL(address);
  if (url.pathname.endsWith('/categories')) {
    const ids = (url.searchParams.get('include') ?? '').split(',').map(Number);
    const body = categoryBody ?? siteCategories.filter(({ id }) => ids.includes(id));
    requests.push({ url, answer: async () => {}, fail: async () => {} });
    return Promise.resolve(response(body));
  }
  return new Promise((resolve, reject) => {
    requests.push({
      url,
      answer: (body, status) => act(async () => resolve(response(body, status))),
      fail: () => act(async () => reject(new TypeError('Network request failed'))),
    });
  });
}

const searchRequests = () => requests.filter(({ url }) => url.pathname.endsWith('/posts'));
const searchTexts = () => searchRequests().map(({ url }) => url.searchParams.get('search'));
const categoryRequests = () =>
  requests.filter(({ url }) => url.pathname.endsWith('/categories')).map(({ url }) => url.href);

/** Where the search for `text` stands among those sent: the latest one, or the first. */
function searchIndex(text: string, which: 'latest' | 'first'): number {
  const texts = searchTexts();
  const at = which === 'first' ? texts.indexOf(text) : texts.lastIndexOf(text);
  if (at < 0) throw new Error(`no search for ${JSON.stringify(text)}; sent: ${JSON.stringify(texts)}`);
  return at;
}

const offline = Symbol('offline');

/**
 * Answers the search for `text` and waits until that search has run to its end and
 * the page has taken it in. Each search sends its request as it starts, so the
 * requests and the searches stand in the same order.
 */
async function answer(text: string, body: unknown, { status = 200, which = 'latest' as 'latest' | 'first' } = {}) {
  const at = searchIndex(text, which);
  const request = searchRequests()[at];
  await (body === offline ? request.fail() : request.answer(body, status));
  await act(async () => void (await Promise.allSettled([searchesDone[at]])));
}

const Stack = createStackNavigator<RootStackParamList>();

function HomeProbe() {
  const { page, showSearch } = useSearchPage();
  return (
    <View style={{ flex: 1 }}>
      <Pressable
        testID="open-search"
        onPress={() => void showSearch(delegate).then((postID) => closedWith.push(postID))}
      >
        <Text>open</Text>
      </Pressable>
      {page}
    </View>
  );
}

function PostProbe({ route }: StackScreenProps<RootStackParamList, 'SinglePost'>) {
  return <Text>{`post ${route.params.post.id}`}</Text>;
}

const app = (
  <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
    <Stack.Screen name="Home" component={HomeProbe} />
    <Stack.Screen name="SinglePost" component={PostProbe} />
  </Stack.Navigator>
);

/** The app with the probe screens; `strict` runs effects twice on mount, as development builds do. */
async function start({ rtl = false, strict = false, bookmarks = [] as number[] } = {}) {
  const rendered = await renderInApp(strict ? <StrictMode>{app}</StrictMode> : app, { rtl });
  await prefs.setString('bookmarks', JSON.stringify(bookmarks));
  return rendered;
}

const openSearch = () => fireEvent.press(screen.getByTestId('open-search'));
const field = () => screen.getByTestId('search-field');
const type = (text: string) => fireEvent.changeText(field(), text);
const submit = () => fireEvent(field(), 'submitEditing');
const cardIds = () => screen.queryAllByTestId(/^news-\d+$/).map((card) => Number(card.props.testID.slice(5)));
const spinner = () => screen.queryByTestId('loading-spinner');
const heading = () => screen.queryByText('Search results');
const searchError = () => screen.queryByText('Something went wrong.');

beforeEach(() => {
  requests = [];
  categoryBody = undefined;
  searchesDone = [];
  closedWith = [];
  delegate = new SearchDemoSearchDelegate();
  const getResults = delegate._getResults.bind(delegate);
  jest.spyOn(delegate, '_getResults').mockImplementation((text) => {
    const done = getResults(text);
    searchesDone.push(done);
    return done;
  });
  global.fetch = jest.fn(fakeServer) as unknown as typeof fetch;
  jest.replaceProperty(listWindow, 'initialNumToRender', 20);
  jest.spyOn(console, 'log').mockImplementation(() => {}); // the category lookup logs its ids
});

afterEach(() => jest.restoreAllMocks());

describe('search requests', () => {
  it.each(['news & views', '#1 story', 'a=b&c=d', 'c++ tips', '  two  words ', 'مهرجان الكتاب', '50% off #2 & more'])(
    'sends %j as the whole and only search text',
    async (text) => {
      await start();
      await openSearch();
      await type(text);
      expect(searchTexts()).toEqual(['', text]);
      const { url } = searchRequests()[searchIndex(text, 'latest')];
      expect(url.href.startsWith(`${Config.apiEndpoint}/posts?search=`)).toBe(true);
      expect([...url.searchParams.keys()]).toEqual(['search', '_embed']);
    },
  );

  it('asks once per first category, in order of first appearance, and builds each post under it', async () => {
    await start({ bookmarks: [12, 14] });
    await openSearch();
    await answer('', [found(11, [5, 2]), found(12, [3]), found(13, [5]), found(14, ['2', 5]), found(15, [3, 9])]);

    expect(categoryRequests()).toEqual([`${Config.apiEndpoint}/categories?include=5,3,2`]);
    expect(cardIds()).toEqual([11, 12, 13, 14, 15]);
    const badge = (id: number) => within(screen.getByTestId(`badge-${id}`)).getByText(/./).props.children;
    expect([11, 12, 13, 14, 15].map(badge)).toEqual(['NEWS', 'ARTS & CULTURE', 'NEWS', 'SPORTS', 'ARTS & CULTURE']);
    const bookmarked = (id: number) => screen.getByTestId(`bookmark-${id}`).props.accessibilityState.selected;
    expect([11, 12, 13, 14, 15].map(bookmarked)).toEqual([false, true, false, true, false]);
    expect(delegate.results.map((post) => post.category.name)).toEqual([
      'News',
      'Arts & Culture',
      'News',
      'Sports',
      'Arts & Culture',
    ]);
  });

  it('sends one search at opening, and none for a rebuild of the same text', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {}); // the gesture handler's StrictMode notes
    const rendered = await start({ strict: true });
    await openSearch();
    expect(searchTexts()).toEqual(['']);
    expect(spinner()).toBeOnTheScreen();

    await act(async () => rendered.state().setBrightness('dark'));
    await type('a');
    await act(async () => rendered.state().setBrightness('light'));
    expect(searchTexts()).toEqual(['', 'a']);
  });
});

describe('search outcomes', () => {
  const missingFirstCategory = [found(21, [5]), found(22, [7])];
  it.each<[string, () => Promise<void>, number[] | 'error']>([
    ['an empty list', () => answer('x', []), []],
    ['an empty object', () => answer('x', {}), []],
    ['a list under a status other than 200', () => answer('x', [found(21)], { status: 500 }), [21]],
    [
      'an error object',
      () => answer('x', { code: 'rest_invalid_param', message: 'Invalid', data: { status: 400 } }, { status: 400 }),
      'error',
    ],
    ['a body that is no JSON', () => answer('x', '<html>Bad gateway</html>', { status: 502 }), 'error'],
    ['truncated JSON', () => answer('x', '[{"id": 21, "title"'), 'error'],
    ['an entry that is no post', () => answer('x', [found(21), 'post']), 'error'],
    ['a post without a first category', () => answer('x', [found(21), found(22, [])]), 'error'],
    ['a first category missing from the category answer', () => answer('x', missingFirstCategory), 'error'],
    [
      'a category answer that is no list',
      async () => {
        categoryBody = { code: 'rest_forbidden' };
        await answer('x', [found(21)]);
      },
      'error',
    ],
    ['no answer at all', () => answer('x', offline), 'error'],
  ])('after %s', async (_, reply, shown) => {
    await start();
    await openSearch();
    await answer('', [found(1), found(2)]);
    await type('x');
    await reply();

    if (shown === 'error') {
      expect(searchError()).toBeOnTheScreen();
      expect(heading()).not.toBeOnTheScreen();
      // a failed search leaves the last list for the results body
      await submit();
      expect(cardIds()).toEqual([1, 2]);
    } else {
      expect(heading()).toBeOnTheScreen();
      expect(cardIds()).toEqual(shown);
      await submit();
      expect(cardIds()).toEqual(shown);
    }
    expect(heading()).toBeOnTheScreen();
    expect(searchTexts()).toEqual(['', 'x']);
  });

  it('shows the spinner until the first search is in, then keeps the last outcome until the newest is in', async () => {
    await start();
    await openSearch();
    expect(spinner()).toBeOnTheScreen();
    await answer('', [found(1)]);
    expect(cardIds()).toEqual([1]);

    await type('b');
    expect(spinner()).not.toBeOnTheScreen();
    expect(cardIds()).toEqual([1]);
    await answer('b', offline);
    expect(searchError()).toBeOnTheScreen();

    // the failure stays while the next search runs, then its list takes over
    await type('bo');
    expect(searchError()).toBeOnTheScreen();
    await answer('bo', [found(3)]);
    expect(searchError()).not.toBeOnTheScreen();
    expect(cardIds()).toEqual([3]);
  });

  it('never lets an older search that ends last replace the newer list, on screen or in the results', async () => {
    await start();
    await openSearch();
    await type('r');
    await type('ro');
    await type('row');
    expect(spinner()).toBeOnTheScreen();

    await answer('ro', [found(2)]);
    // not yet the newest: the page still waits
    expect(spinner()).toBeOnTheScreen();
    await answer('row', [found(3)]);
    expect(cardIds()).toEqual([3]);

    await answer('r', [found(1)]);
    await answer('', [found(9)]);
    expect(cardIds()).toEqual([3]);
    expect(delegate.results.map((post) => post.id)).toEqual([3]);
    await submit();
    expect(cardIds()).toEqual([3]);
  });

  it('on submit before the running search ends, lists the last finished search without a request', async () => {
    await start();
    await openSearch();
    await submit();
    // nothing has finished yet
    expect(heading()).toBeOnTheScreen();
    expect(cardIds()).toEqual([]);

    await fireEvent(field(), 'focus');
    await answer('', [found(1)]);
    await type('sea');
    await submit();
    expect(cardIds()).toEqual([1]);
    expect(searchTexts()).toEqual(['', '', 'sea']);
  });

  it('back in the field after a submit, searches again with the spinner first', async () => {
    await start();
    await openSearch();
    await answer('', [found(1)]);
    await type('ab');
    await answer('ab', [found(2)]);
    await submit();
    expect(cardIds()).toEqual([2]);

    await fireEvent(field(), 'focus');
    expect(searchTexts()).toEqual(['', 'ab', 'ab']);
    expect(spinner()).toBeOnTheScreen();
    await answer('ab', [found(4)]);
    expect(cardIds()).toEqual([4]);
  });
});

describe('the clear button', () => {
  it.each([
    ['', false],
    [' ', true],
    ['a', true],
  ])('with the text %j is shown: %s', async (text, shown) => {
    await start();
    await openSearch();
    await type('x');
    await type(text);
    expect(screen.queryByLabelText('Clear') !== null).toBe(shown);
  });

  it.each([
    ['while typing', false],
    ['after a submit', true],
  ])('empties the text and searches for the empty text, %s', async (_, submitted) => {
    await start();
    await openSearch();
    await answer('', [found(1)]);
    await type('abc');
    await answer('abc', [found(2)]);
    if (submitted) await submit();

    await fireEvent.press(screen.getByLabelText('Clear'));
    expect(field().props.value).toBe('');
    expect(screen.queryByLabelText('Clear')).not.toBeOnTheScreen();
    expect(searchTexts()).toEqual(['', 'abc', '']);
    // a new waiting view after the results body; the one while typing keeps its list
    expect(spinner() !== null).toBe(submitted);
    await answer('', [found(3)]);
    expect(cardIds()).toEqual([3]);
  });
});

describe('opening and closing', () => {
  it('reopens with an empty text and the spinner, while the old results are still kept', async () => {
    await start();
    await openSearch();
    await type('tide');
    await answer('tide', [found(7)]);
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.queryByTestId('search-page')).not.toBeOnTheScreen();

    await openSearch();
    expect(field().props.value).toBe('');
    expect(spinner()).toBeOnTheScreen();
    expect(delegate.results.map((post) => post.id)).toEqual([7]);
    expect(searchTexts()).toEqual(['', 'tide', '']);
    // what the first page's first search brings in late doesn't replace the newer list
    await answer('', [found(1)], { which: 'first' });
    expect(spinner()).toBeOnTheScreen();
    await submit();
    expect(cardIds()).toEqual([7]);
  });

  it.each([
    ['its back button', () => fireEvent.press(screen.getByLabelText('Back'))],
    [
      "the system's back",
      async () => {
        const handler = jest.mocked(BackHandler.addEventListener).mock.calls.at(-1)?.[1];
        await act(async () => void handler?.());
      },
    ],
  ])('closes without a result by %s', async (_, back) => {
    jest.spyOn(BackHandler, 'addEventListener');
    await start();
    await openSearch();
    await back();
    expect(screen.queryByTestId('search-page')).not.toBeOnTheScreen();
    expect(closedWith).toEqual([undefined]);
    expect(KelvaNews.navKey.getCurrentRoute()?.name).toBe('Home');
  });

  it('closes with the tapped post\'s id, then opens that post over the screen below', async () => {
    await start();
    await openSearch();
    await answer('', [found(1), found(2, [3], 'Rock & roll night')]);
    await fireEvent.press(screen.getByText('Rock & roll night'));

    expect(closedWith).toEqual([2]);
    expect(screen.queryByTestId('search-page')).not.toBeOnTheScreen();
    const state = KelvaNews.navKey.getRootState() ?? { routes: [] };
    expect(state.routes.map((route) => route.name)).toEqual(['Home', 'SinglePost']);
    const opened = (state.routes[1].params as { post: PostModel }).post;
    expect(opened).toBe(delegate.results[1]);
    expect(screen.getByText('post 2')).toBeOnTheScreen();
  });

  it('speaks Arabic right to left', async () => {
    await start({ rtl: true });
    await openSearch();
    await answer('', []);
    expect(screen.getByLabelText('رجوع')).toBeOnTheScreen();
    expect(field().props.placeholder).toBe('بحث');
    expect(screen.getByText('نتائج البحث')).toBeOnTheScreen();
    await type('مهرجان');
    expect(screen.getByLabelText('مسح')).toBeOnTheScreen();
  });
});
