import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { KelvaLocalizations } from '@/helpers/kelva_localizations';
import { prefs } from '@/helpers/preferences';
import { WordPress, type RawAnswer } from '@/helpers/wordpress';
import { KelvaNews } from '@/main';

jest.mock('@/helpers/wordpress', () => ({
  WordPress: {
    fetchCategories: jest.fn(),
    fetchPosts: jest.fn(),
    getBookmarkedPostIDs: jest.fn(async () => []),
    updateBookmarks: jest.fn(async () => {}),
  },
}));

// The tab pages stand in as their category's name and id, so the tests see which pages exist.
jest.mock('@/screens/single_category_slider_screen', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('@/widgets/text');
  const { WordPress: wp } = jest.requireMock('@/helpers/wordpress');
  return {
    SingleCategorySliderScreen: function Page({ category }: { category: { id: number; name: string } }) {
      useEffect(() => {
        void wp.fetchPosts(category.id, { page: 1 });
      }, [category.id]);
      return <Text testID={`page-${category.id}`}>{category.name}</Text>;
    },
  };
});

jest.mock('@/screens/single_post', () => ({ SinglePost: () => null }));

const wordpress = WordPress as jest.Mocked<typeof WordPress>;

function answer(status: number, body: unknown): RawAnswer {
  return { status, headers: {}, body: JSON.stringify(body) };
}

function categoryJson(id: number, name: string) {
  return { id, count: 1, description: '', link: `http://site/c/${id}`, name, parent: 0 };
}

const siteCategories = [
  categoryJson(7, 'Sports'),
  categoryJson(3, 'Arts &amp; Culture'),
  categoryJson(12, 'منوعات'),
];

async function start(categories: RawAnswer | (() => Promise<RawAnswer>)) {
  wordpress.fetchCategories.mockImplementation(async () =>
    typeof categories === 'function' ? categories() : categories,
  );
  await render(<KelvaNews />);
}

const tabNames = () => screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel ?? tab.props['aria-label']);
const postRequests = () => wordpress.fetchPosts.mock.calls.map(([id]) => id);

beforeEach(async () => {
  await AsyncStorage.clear();
  prefs.reset();
  KelvaLocalizations._reset();
  jest.clearAllMocks();
  wordpress.fetchPosts.mockReturnValue(new Promise(() => {}));
});

describe('HomeScreen', () => {
  it('shows one tab per category in the server order, labelled with the name', async () => {
    await start(answer(200, siteCategories));
    await waitFor(() => expect(tabNames()).toEqual(['Sports', 'Arts & Culture', 'منوعات']));
  });

  it('makes a tab page when its tab first shows, and keeps it', async () => {
    await start(answer(200, siteCategories));
    await screen.findByTestId('page-7');
    expect(postRequests()).toEqual([7]);
    expect(screen.queryByTestId('page-3')).not.toBeOnTheScreen();

    await fireEvent.press(screen.getAllByRole('tab')[1]);
    await screen.findByTestId('page-3');
    expect(postRequests()).toEqual([7, 3]);

    await fireEvent.press(screen.getAllByRole('tab')[0]);
    await fireEvent.press(screen.getAllByRole('tab')[1]);
    expect(postRequests()).toEqual([7, 3]);
    // kept while its tab is away, only hidden
    expect(screen.getByTestId('page-7', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it.each([
    ['a status other than 200', async () => answer(500, { code: 'rest_error' })],
    ['a body that is no list', async () => answer(200, { code: 'oops' })],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])('stays on the loading page after %s, without drawer or search', async (_, reply) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await start(reply);
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(screen.getByText('Kelva News')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Open navigation menu')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('home-search')).not.toBeOnTheScreen();
    warn.mockRestore();
  });

  it('with no categories shows no tabs, and search and drawer still work', async () => {
    await start(answer(200, []));
    await screen.findByTestId('home-search');
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByTestId('loading-spinner')).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('home-search'));
    expect(screen.getByTestId('search-page')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.queryByTestId('search-page')).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await waitFor(() => expect(screen.getByTestId('kelva-drawer')).toBeOnTheScreen());
  });

  it('leaves the tabs and their pages as they were after the search page closes', async () => {
    await start(answer(200, siteCategories));
    await screen.findByTestId('page-7');
    await fireEvent.press(screen.getByTestId('home-search'));
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(tabNames()).toEqual(['Sports', 'Arts & Culture', 'منوعات']);
    expect(screen.getByTestId('page-7')).toBeOnTheScreen();
    expect(wordpress.fetchCategories).toHaveBeenCalledTimes(1);
    expect(postRequests()).toEqual([7]);
  });
});
