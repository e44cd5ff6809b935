import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { KelvaNews } from '@/helpers/kelva_news';
import type { RootStackParamList } from '@/helpers/navigation';
import { WordPress, type RawAnswer } from '@/helpers/wordpress';
import { CommentsScreen } from '@/screens/comments_screen';
import { listWindow } from '@/widgets/paged_list_view';
import { Text } from '@/widgets/text';
import { renderInApp } from '../support/app';
import { commentJson } from '../support/comments';
import { pullToRefresh, range, scrollTo } from '../support/paging';
import { stackOf } from '../support/stack';

jest.mock('@/helpers/wordpress', () => ({ WordPress: { fetchComments: jest.fn() } }));
const wordpress = jest.mocked(WordPress);

const postID = 42;

function FormProbe({ route, navigation }: StackScreenProps<RootStackParamList, 'CommentsAdd'>) {
  return (
    <Text testID="form-probe" onPress={() => navigation.goBack()}>
      {`form for ${route.params.postID}`}
    </Text>
  );
}

/** The server, answering each comments request when the test says so. */
const pending: { page: number; resolve: (answer: RawAnswer) => void; reject: (error: Error) => void }[] = [];
const requestedPages = () => pending.map((request) => request.page);

const page = (ids: number[], total: number | string | undefined, status = 200, body?: string): RawAnswer => ({
  status,
  headers: total === undefined ? {} : { 'x-wp-total': String(total) },
  body: body ?? JSON.stringify(ids.map((id) => commentJson(id))),
});

async function answer(index: number, reply: RawAnswer) {
  await act(async () => pending[index].resolve(reply));
}

async function open() {
  await renderInApp(
    stackOf({ Comments: CommentsScreen, CommentsAdd: FormProbe }, { postID }),
  );
}

const list = () => screen.getByTestId('comments-list');
const cardIds = () => screen.queryAllByTestId(/^comment-\d+$/).map((card) => Number(card.props.testID.slice(8)));
const footerHeight = () => screen.getByTestId('loading-infinite').props.style.height;

beforeEach(() => {
  jest.replaceProperty(listWindow, 'initialNumToRender', 100);
  jest.clearAllMocks();
  pending.length = 0;
  wordpress.fetchComments.mockImplementation(
    (_post, pageNumber) => new Promise((resolve, reject) => pending.push({ page: pageNumber, resolve, reject })),
  );
});

describe('CommentsScreen', () => {
  it('shows the spinner alone, then the heading and the cards of the first page in order', async () => {
    await open();
    expect(wordpress.fetchComments.mock.calls).toEqual([[postID, 1]]);
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('comments-list')).not.toBeOnTheScreen();

    await answer(0, page([3, 1, 2], 13));
    expect(screen.queryByTestId('loading-spinner')).not.toBeOnTheScreen();
    expect(screen.getByText('Comments')).toBeOnTheScreen();
    expect(cardIds()).toEqual([3, 1, 2]);
    expect(screen.getByText('Comment 3')).toBeOnTheScreen();
    expect(footerHeight()).toBe(60);
  });

  it.each([
    ['0 comments', 0, [[]]],
    ['exactly 10', 10, [range(1, 10)]],
    ['25', 25, [range(1, 10), range(11, 10), range(21, 5)]],
  ])('with %s asks for each page once at the very end, then for nothing more', async (_name, total, pages) => {
    await open();
    for (const [index, ids] of pages.entries()) {
      if (index > 0) {
        const height = 2000 * index; // each page makes the list longer
        await scrollTo(list(), height - 400.5, height);
        expect(requestedPages()).toHaveLength(index);
        await scrollTo(list(), height - 400, height);
        await scrollTo(list(), height - 400, height); // reaching the end again while the page is on its way asks nothing
        expect(requestedPages()).toEqual(range(1, index + 1));
      }
      await answer(index, page(ids, total));
    }

    if (total === 0) {
      expect(screen.getByText('No one has commented yet. Be the first!')).toBeOnTheScreen();
      expect(screen.queryByText('Comments')).not.toBeOnTheScreen();
      expect(screen.queryByTestId('comments-list')).not.toBeOnTheScreen();
    } else {
      expect(cardIds()).toEqual(range(1, total));
      expect(footerHeight()).toBe(0);
      await scrollTo(list(), 5600, 6000);
    }
    expect(requestedPages()).toEqual(range(1, pages.length));
  });

  it('keeps the cards on a refresh until the new first page arrives, then replaces them', async () => {
    await open();
    await answer(0, page(range(1, 10), 25));
    for (const index of [1, 2]) {
      await scrollTo(list(), 2000 * index - 400, 2000 * index);
      await answer(index, page(range(index * 10 + 1, index === 2 ? 5 : 10), 25));
    }
    expect(cardIds()).toHaveLength(25);

    await pullToRefresh(list());
    expect(requestedPages()).toEqual([1, 2, 3, 1]);
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    expect(cardIds()).toHaveLength(25);

    await answer(3, page(range(101, 10), 12));
    expect(cardIds()).toEqual(range(101, 10));
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    // 10 of 12: paging starts again at page 2
    expect(footerHeight()).toBe(60);
    await scrollTo(list(), 1600);
    expect(requestedPages()).toEqual([1, 2, 3, 1, 2]);
  });

  it.each([
    ['a status other than 200', () => page([1], 1, 500)],
    ['no "x-wp-total"', () => page([1], undefined)],
    ['a non-numeric "x-wp-total"', () => page([1], 'many')],
  ])('keeps the spinner for good after a first page with %s', async (_name, reply) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await open();
    await answer(0, reply());
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('comments-list')).not.toBeOnTheScreen();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it.each([
    ['a body that is no list', () => page([], 1, 200, '{"code":"rest_no_route"}')],
    ['a comment without content', () => page([], 1, 200, JSON.stringify([{ id: 1, author_avatar_urls: {} }]))],
  ])('shows the error panel for a first page with %s, and a pull brings the comments', async (_name, reply) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await open();
    await answer(0, reply());
    expect(screen.getByTestId('search-error-icon')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-spinner')).not.toBeOnTheScreen();
    await pullToRefresh(list());
    await answer(1, page(range(1, 10), 10));
    expect(cardIds()).toEqual(range(1, 10));
    expect(requestedPages()).toEqual([1, 1]);
    warn.mockRestore();
  });

  it('keeps the spinner after a first page that never answers', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await open();
    await act(async () => pending[0].reject(new TypeError('Network request failed')));
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith('Network request failed');
    warn.mockRestore();
  });

  it('asks for no further page after a failed one until a refresh succeeds', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await open();
    await answer(0, page(range(1, 10), 25));
    await scrollTo(list(), 1600);
    await answer(1, page([], 25, 503));
    expect(cardIds()).toEqual(range(1, 10));
    expect(footerHeight()).toBe(60);
    await scrollTo(list(), 1500);
    await scrollTo(list(), 1600);
    expect(requestedPages()).toEqual([1, 2]);

    await pullToRefresh(list());
    await answer(2, page(range(1, 10), 25));
    await scrollTo(list(), 1600);
    expect(requestedPages()).toEqual([1, 2, 1, 2]);
    warn.mockRestore();
  });

  it('keeps the old cards after a failed refresh, and a later refresh pages normally again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await open();
    await answer(0, page(range(1, 10), 25));
    await pullToRefresh(list());
    await answer(1, page([], 25, 500));
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(cardIds()).toEqual(range(1, 10));

    await pullToRefresh(list());
    await answer(2, page(range(31, 10), 25));
    expect(cardIds()).toEqual(range(31, 10));
    await scrollTo(list(), 1600);
    expect(requestedPages()).toEqual([1, 1, 1, 2]);
    warn.mockRestore();
  });

  it('opens the form for the same post and shows the list as it was on the way back', async () => {
    await open();
    await answer(0, page(range(1, 10), 25));
    await fireEvent.press(screen.getByText('Write a comment'));
    expect(KelvaNews.navKey.getCurrentRoute()).toMatchObject({ name: 'CommentsAdd', params: { postID } });
    expect(screen.getByText(`form for ${postID}`)).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('form-probe'));
    expect(KelvaNews.navKey.getCurrentRoute()?.name).toBe('Comments');
    expect(cardIds()).toEqual(range(1, 10));
    expect(requestedPages()).toEqual([1]);
  });

  it('offers the form on a post without comments too', async () => {
    await open();
    await answer(0, page([], 0));
    await fireEvent.press(screen.getByText('Write a comment'));
    expect(screen.getByText(`form for ${postID}`)).toBeOnTheScreen();
  });
});
