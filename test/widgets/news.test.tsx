import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { palette } from '@/helpers/colors';
import { WordPress } from '@/helpers/wordpress';
import type { PostModel } from '@/models/post_model';
import { Carousel } from '@/widgets/carousel';
import { News } from '@/widgets/news';
import { SliderNews } from '@/widgets/slider_news';
import { renderInApp } from '../support/app';
import { postRecord } from '../support/posts';
import { flat } from '../support/style';

jest.mock('@/helpers/wordpress', () => ({ WordPress: { updateBookmarks: jest.fn() } }));
const updateBookmarks = WordPress.updateBookmarks as jest.Mock;

const longTitle = 'A title long enough to need more than three lines on any card of the app';

async function show(card: ReactNode, { dark = false, rtl = false } = {}) {
  await renderInApp(card, { dark, rtl });
}

type Layout = 'grid' | 'list' | 'featured';

function card(layout: Layout, post: PostModel, onTap = jest.fn()) {
  if (layout === 'featured') return <SliderNews post={post} onTap={onTap} />;
  return <News post={post} isHorizontal={layout === 'list'} onTap={onTap} />;
}

const bookmarkGlyph = String.fromCharCode(0xe801);
const glyphColor = (id: number) =>
  flat(within(screen.getByTestId(`bookmark-${id}`)).getByText(bookmarkGlyph).props.style).color;

beforeEach(() => {
  jest.clearAllMocks();
  updateBookmarks.mockResolvedValue(undefined);
});

describe('bookmark toggle', () => {
  it.each<Layout>(['list', 'featured'])(
    'on the %s card flips the very record, redraws, writes once per tap and never opens the post',
    async (layout) => {
      const post = postRecord(3);
      const onTap = jest.fn();
      await show(card(layout, post, onTap));
      expect(glyphColor(3)).toBe(palette.inactiveIcon);

      await fireEvent.press(screen.getByTestId('bookmark-3'));
      expect(post.bookmarked).toBe(true);
      expect(glyphColor(3)).toBe(palette.bookmarkActive);
      expect(updateBookmarks).toHaveBeenCalledTimes(1);

      await fireEvent.press(screen.getByTestId('bookmark-3'));
      expect(post.bookmarked).toBe(false);
      expect(glyphColor(3)).toBe(palette.inactiveIcon);
      expect(updateBookmarks.mock.calls).toEqual([[3], [3]]);
      expect(onTap).not.toHaveBeenCalled();
    },
  );

  it('keeps the flip when the write fails', async () => {
    updateBookmarks.mockRejectedValue(new Error('disk full'));
    const post = postRecord(3, { bookmarked: true });
    await show(card('list', post));
    await fireEvent.press(screen.getByTestId('bookmark-3'));
    expect(post.bookmarked).toBe(false);
    expect(glyphColor(3)).toBe(palette.inactiveIcon);
  });

  it('has no place on the grid card', async () => {
    await show(card('grid', postRecord(3)));
    expect(screen.queryByTestId('bookmark-3')).not.toBeOnTheScreen();
  });
});

describe('cards', () => {
  it.each<Layout>(['grid', 'list', 'featured'])('the %s card opens the post on a tap anywhere else', async (layout) => {
    const onTap = jest.fn();
    await show(card(layout, postRecord(3), onTap));
    await fireEvent.press(screen.getByText('Post 3'));
    await fireEvent.press(screen.getByText('30 Jun 2024'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each<[Layout, string, number | undefined, number]>([
    ['grid', 'after 3 lines', 3, 1],
    ['list', 'after 3 lines', 3, 1],
    ['featured', 'nowhere', undefined, 3],
  ])('the %s card cuts the title %s and the category after %s lines', async (layout, _cut, titleLines, badgeLines) => {
    await show(card(layout, postRecord(3, { title: longTitle })));
    expect(screen.getByText(longTitle).props.numberOfLines).toBe(titleLines);
    expect(screen.getByText('ARTS & CULTURE').props.numberOfLines).toBe(badgeLines);
  });

  it.each([
    ['light', false, palette.cardDark, palette.white],
    ['dark', true, palette.white, palette.black],
  ])('in the %s theme the title is %s and the list row %s', async (_theme, dark, title, row) => {
    await show(card('list', postRecord(3)), { dark });
    expect(screen.getByText('Post 3')).toHaveStyle({ color: title, fontSize: 14 });
    expect(screen.getByTestId('news-3')).toHaveStyle({ backgroundColor: row, height: 130 });
  });

  const placeholder = { testUri: '../../../images/image_placeholder.png' };

  it.each([
    ['a network picture', 'https://img.test/3.jpg', { uri: 'https://img.test/3.jpg', scale: 1 }],
    ['the placeholder', undefined, placeholder],
  ])('tags %s with the post id and fades it in over the placeholder', async (_name, picture, source) => {
    await show(card('grid', postRecord(3, { picture })));
    const image = screen.getByTestId('news-image-3');
    expect(image.props).toMatchObject({
      nativeID: 'news-image-3',
      source: [source],
      placeholder: [placeholder],
      contentFit: 'cover',
      transition: expect.objectContaining({ effect: 'cross-dissolve' }),
    });
  });

  it.each<[Layout, boolean, 'left' | 'right']>([
    ['grid', false, 'left'],
    ['list', false, 'left'],
    ['featured', false, 'left'],
    ['grid', true, 'right'],
    ['list', true, 'right'],
    ['featured', true, 'right'],
  ])('the %s card starts its title at the layout\'s start (right to left: %s)', async (layout, rtl, textAlign) => {
    // an English title in an Arabic layout would align by its script otherwise
    await show(card(layout, postRecord(3, { title: 'An English title' })), { rtl });
    expect(screen.getByText('An English title')).toHaveStyle({ textAlign });
  });

  // The label stays at the picture's left edge in both directions.
  it.each([
    ['left to right', false, 'row'],
    ['right to left', true, 'row-reverse'],
  ])('%s, the badge keeps to the picture\'s left edge', async (_direction, rtl, flexDirection) => {
    await show(card('list', postRecord(3)), { rtl });
    const area = screen.getByTestId('badge-3');
    expect(flat(area.props.style)).toMatchObject({ flexDirection, width: 120, padding: 10 });
    expect(flat(area.parent?.props.style)).toMatchObject({ position: 'absolute', left: 0, top: 0 });
  });
});

describe('Carousel', () => {
  it('pages one whole page at a time, draggable with one page, with no indicator', async () => {
    await render(<Carousel pages={[<Text key="a">only page</Text>]} />);
    const pager = screen.getByTestId('carousel');
    expect(pager.props).toMatchObject({
      horizontal: true,
      pagingEnabled: true,
      showsHorizontalScrollIndicator: false,
      alwaysBounceHorizontal: true,
    });
    expect(screen.getByText('only page')).toBeOnTheScreen();
  });

  it('gives every page the width it is laid out in', async () => {
    await render(<Carousel pages={['a', 'b'].map((id) => <Text key={id}>{id}</Text>)} />);
    await fireEvent(screen.getByTestId('carousel').parent!, 'layout', { nativeEvent: { layout: { width: 333, height: 235 } } });
    expect(flat(screen.getByText('b').parent?.props.style).width).toBe(333);
  });
});
