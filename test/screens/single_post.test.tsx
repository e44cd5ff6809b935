import { StackActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Share } from 'react-native';
import { KelvaNews } from '@/helpers/kelva_news';
import type { RootStackParamList } from '@/helpers/navigation';
import { WordPress, type RawAnswer } from '@/helpers/wordpress';
import { PostModel } from '@/models/post_model';
import { SinglePost } from '@/screens/single_post';
import { Text } from '@/widgets/text';
import { renderInApp } from '../support/app';
import { category, postJson, postRecord } from '../support/posts';
import { stackOf } from '../support/stack';
import { flat } from '../support/style';

jest.mock('@/helpers/wordpress', () => ({
  WordPress: { fetchPosts: jest.fn(), getBookmarkedPostIDs: jest.fn(), updateBookmarks: jest.fn() },
}));
const wordpress = jest.mocked(WordPress);

// The HTML renderer fails on every piece of a body while `rendererFails.now` says so.
const rendererFails = { now: false };
jest.mock('@native-html/render', () => {
  const actual = jest.requireActual('@native-html/render');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    RenderHTMLSource: function FailingSource(props: object) {
      if (rendererFails.now) throw new RangeError('Maximum call stack size exceeded');
      return createElement(actual.RenderHTMLSource, props);
    },
  };
});

const navigation = KelvaNews.navKey;

function CommentsProbe({ route }: StackScreenProps<RootStackParamList, 'Comments'>) {
  return <Text>{`comments of ${route.params.postID}`}</Text>;
}

/** The related-posts answers, given when the test says so. */
let answerRelated: (answer: RawAnswer) => Promise<void>;
let failRelated: (error: Error) => Promise<void>;

function setWindow(width: number, height: number) {
  const metrics = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: metrics, screen: metrics });
}

async function open(post: PostModel, { width = 412, height = 915 } = {}) {
  setWindow(width, height);
  await renderInApp(
    stackOf({ SinglePost, Comments: CommentsProbe }, { post }),
  );
}

const related = (...ids: number[]): RawAnswer => ({
  status: 200,
  headers: {},
  body: JSON.stringify(ids.map((id) => postJson(id, { title: `Related ${id}` }))),
});

const shown = () => postRecord(5, { title: 'Rock & roll night', link: 'https://news.test/rock-&-röll/' });
const rowIds = () => screen.queryAllByTestId(/^news-\d+$/).map((row) => Number(row.props.testID.slice(5)));


beforeEach(() => {
  jest.clearAllMocks();
  rendererFails.now = false;
  wordpress.updateBookmarks.mockResolvedValue(undefined);
  wordpress.getBookmarkedPostIDs.mockResolvedValue([8]);
  wordpress.fetchPosts.mockImplementation(
    () =>
      new Promise<RawAnswer>((resolve, reject) => {
        answerRelated = (answer) => act(async () => resolve(answer));
        failRelated = (error) => act(async () => reject(error));
      }),
  );
});

describe('SinglePost', () => {
  it('asks once for the category\'s posts without the shown one, with the stored bookmarks', async () => {
    const post = shown();
    await open(post);
    expect(wordpress.fetchPosts.mock.calls).toEqual([[category.id, { exclude: 5 }]]);
    expect(wordpress.getBookmarkedPostIDs).toHaveBeenCalledTimes(1);

    await answerRelated(related(9, 8, 7));
    expect(screen.getByText('Related posts')).toBeOnTheScreen();
    expect(rowIds()).toEqual([9, 8, 7]);
    const flags = [9, 8, 7].map((id) => screen.getByTestId(`bookmark-${id}`).props.accessibilityState.selected);
    expect(flags).toEqual([false, true, false]);
  });

  it('opens a related post on its own screen, under the shown post\'s very category', async () => {
    const post = shown();
    await open(post);
    await answerRelated(related(9));
    await fireEvent.press(screen.getByText('Related 9'));
    const route = navigation.getCurrentRoute();
    const opened = (route?.params as { post: PostModel }).post;
    expect(route?.name).toBe('SinglePost');
    expect(opened.id).toBe(9);
    expect(opened.category).toBe(post.category);
    expect(wordpress.fetchPosts).toHaveBeenLastCalledWith(category.id, { exclude: 9 });
  });

  it.each([
    ['an empty list', () => answerRelated(related()), 0],
    ['a status other than 200', () => answerRelated({ status: 500, headers: {}, body: '[]' }), 1],
    ['a body that is no list', () => answerRelated({ status: 200, headers: {}, body: '{"code":"x"}' }), 1],
    ['no answer at all', () => failRelated(new Error('offline')), 1],
  ])('shows no related section after %s, and keeps the post', async (_name, reply, logLines) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await open(shown());
    await reply();
    expect(screen.queryByText('Related posts')).not.toBeOnTheScreen();
    expect(rowIds()).toEqual([]);
    expect(screen.getByText('Rock & roll night')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledTimes(logLines);
    warn.mockRestore();
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    const post = shown();
    const fromJson = jest.spyOn(PostModel, 'fromJson');
    await open(post);
    await act(async () => navigation.dispatch(StackActions.replace('Comments', { postID: 1 })));
    expect(screen.queryByTestId('post-card')).not.toBeOnTheScreen();
    await answerRelated(related(9));
    expect(fromJson).not.toHaveBeenCalled();
  });

  it('shares exactly the title, one space and the link', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await open(shown());
    await fireEvent.press(screen.getByTestId('share'));
    expect(share.mock.calls).toEqual([[{ message: 'Rock & roll night https://news.test/rock-&-röll/' }]]);
  });

  it('flips the shown record\'s bookmark, writing once per tap', async () => {
    const post = shown();
    await open(post);
    await fireEvent.press(screen.getByTestId('bookmark-5'));
    expect(post.bookmarked).toBe(true);
    expect(screen.getByTestId('bookmark-5').props.accessibilityState.selected).toBe(true);
    await fireEvent.press(screen.getByTestId('bookmark-5'));
    expect(post.bookmarked).toBe(false);
    expect(wordpress.updateBookmarks.mock.calls).toEqual([[5], [5]]);
  });

  it.each([
    [359, 'meta-narrow'],
    [360, 'meta-wide'],
  ])('at a width of %s shows the %s date block', async (width, block) => {
    await open(shown(), { width });
    expect(screen.getByTestId(block)).toBeOnTheScreen();
    expect(within(screen.getByTestId(block)).getByText('30 Jun 2024')).toBeOnTheScreen();
    expect(within(screen.getByTestId(block)).getByText('Comments')).toBeOnTheScreen();
  });

  it('makes the header as high as the screen is wide, half that on its side, following each turn', async () => {
    const headerHeight = () => flat(screen.getByTestId('kelva-scroll-header').props.style).height;
    await open(shown(), { width: 400, height: 900 });
    expect(headerHeight()).toBe(400);
    await act(async () => setWindow(900, 400));
    expect(headerHeight()).toBe(450);
    await act(async () => setWindow(400, 900));
    expect(headerHeight()).toBe(400);
  });

  it.each(['view-all-comments', 'comments-link'])('%s opens the comments of the post', async (button) => {
    await open(shown());
    await fireEvent.press(screen.getByTestId(button));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Comments', params: { postID: 5 } });
    expect(screen.getByText('comments of 5')).toBeOnTheScreen();
  });

  it('shows the body as plain text when its markup fails to render, and the rest of the screen works', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    rendererFails.now = true;
    await open(postRecord(5, { title: 'Rock & roll night', body: '<h2>Tonight</h2><p>Doors open at <b>eight</b>.</p><script>x()</script>' }));
    expect(screen.getByText('Tonight')).toBeOnTheScreen();
    expect(screen.getByText('Doors open at eight.')).toBeOnTheScreen();
    expect(screen.queryByText(/x\(\)/)).not.toBeOnTheScreen();
    expect(screen.getByText('Rock & roll night')).toBeOnTheScreen();

    await answerRelated(related(9));
    expect(rowIds()).toEqual([9]);
    await fireEvent.press(screen.getByTestId('bookmark-5'));
    expect(wordpress.updateBookmarks.mock.calls).toEqual([[5]]);
    await fireEvent.press(screen.getByTestId('view-all-comments'));
    expect(screen.getByText('comments of 5')).toBeOnTheScreen();
    jest.mocked(console.error).mockRestore();
  });
});
