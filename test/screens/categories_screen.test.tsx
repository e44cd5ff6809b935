import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { palette } from '@/helpers/colors';
import { KelvaNews } from '@/helpers/kelva_news';
import type { RootStackParamList } from '@/helpers/navigation';
import { WordPress, type RawAnswer } from '@/helpers/wordpress';
import { CategoriesScreen, categoryColumns } from '@/screens/categories_screen';
import { findImage, imageKey } from '@/widgets/category';
import { categoryImages } from '@/widgets/category_images';
import { Text } from '@/widgets/text';
import { renderInApp } from '../support/app';
import { stackOf } from '../support/stack';

jest.mock('@/helpers/wordpress', () => ({ WordPress: { fetchCategories: jest.fn() } }));
const wordpress = jest.mocked(WordPress);


function ListProbe({ route }: StackScreenProps<RootStackParamList, 'SingleCategory'>) {
  return <Text>{`posts of ${route.params.category.name}`}</Text>;
}

const served = [
  { id: 21, count: 5, name: 'Arts &amp; Culture', parent: 0 },
  { id: 22, count: 4, name: 'Business', parent: 0 },
  { id: 23, count: 23, name: 'Headlines', parent: 0 },
  { id: 24, count: 150, name: 'Notices', parent: 0 },
  { id: 25, count: 0, name: 'Travel', parent: 0 },
];

const ok = (body: unknown): RawAnswer => ({ status: 200, headers: {}, body: JSON.stringify(body) });

/** Opens the screen; the categories answer comes when the test calls `answer`. */
async function open() {
  let reply: (answer: RawAnswer) => void = () => {};
  let fail: (error: Error) => void = () => {};
  wordpress.fetchCategories.mockImplementation(
    () =>
      new Promise<RawAnswer>((resolve, reject) => {
        reply = resolve;
        fail = reject;
      }),
  );
  await renderInApp(
    stackOf({ Categories: CategoriesScreen, SingleCategory: ListProbe }),
  );
  return {
    answer: (answer: RawAnswer) => act(async () => reply(answer)),
    fail: (error: Error) => act(async () => fail(error)),
  };
}

const tileIds = () => screen.queryAllByTestId(/^category-tile-\d+$/).map((tile) => Number(tile.props.testID.slice(14)));
const tile = (id: number) => screen.getByTestId(`category-tile-${id}`);

/** Lets the tiles' picture lookups, started after their first build, come in. */
const lookups = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** The asset shown on a category's tile. */
function pictureOf(id: number) {
  const picture = within(tile(id)).queryByTestId(/^category-image-\d+$/);
  return picture ? [picture.props.source].flat()[0] : undefined;
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('CategoriesScreen', () => {
  it('shows the spinner until the one request is answered, then a tile per category in server order', async () => {
    const server = await open();
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(tileIds()).toEqual([]);

    await server.answer(ok(served));
    expect(screen.queryByTestId('loading-spinner')).not.toBeOnTheScreen();
    expect(tileIds()).toEqual([21, 22, 23, 24, 25]);
    expect(within(tile(21)).getByText('Arts & Culture')).toBeOnTheScreen();
    expect(within(tile(21)).getByText('5 posts')).toBeOnTheScreen();
    expect(within(tile(25)).getByText('0 posts')).toBeOnTheScreen();
    expect(wordpress.fetchCategories).toHaveBeenCalledTimes(1);
  });

  it('shows an empty grid, without a message, for a site without categories', async () => {
    const server = await open();
    await server.answer(ok([]));
    expect(screen.getByTestId('categories-grid')).toBeOnTheScreen();
    expect(tileIds()).toEqual([]);
    expect(screen.queryByTestId('loading-spinner')).not.toBeOnTheScreen();
    expect(screen.queryByText('No data')).not.toBeOnTheScreen();
  });

  it.each([
    ['a 404', { status: 404, headers: {}, body: '{"code":"rest_no_route"}' }],
    ['a 500', { status: 500, headers: {}, body: '' }],
    ['an HTML page', { status: 200, headers: {}, body: '<!DOCTYPE html><p>Maintenance</p>' }],
    ['truncated JSON', { status: 200, headers: {}, body: '[{"id": 21, "count"' }],
    ['an object instead of a list', ok({ categories: served })],
    ['a category without a name', ok([served[0], { id: 9, count: 1, parent: 0 }])],
  ])('keeps the spinner after %s, with one log line', async (_case, answer) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const server = await open();
    await server.answer(answer);
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(tileIds()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('keeps the spinner when the request fails without an answer', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const server = await open();
    await server.fail(new TypeError('Network request failed'));
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it.each([
    ['in the server order', served],
    ['in another order', [served[4], served[2], served[0], served[3], served[1]]],
    ['with one left out', served.slice(1)],
  ])('keeps each picture at its position, whatever category stands there (%s)', async (_case, categories) => {
    const server = await open();
    await server.answer(ok(categories));
    await lookups();
    const ids = categories.map((category) => category.id);
    expect(ids.map(pictureOf)).toEqual([
      categoryImages['images/categories/category-01.jpg'],
      categoryImages['images/categories/category-02.png'],
      undefined,
      categoryImages['images/categories/category-04.jpg'],
      undefined,
    ].slice(0, ids.length));
  });

  it('darkens a picture under white texts, and keeps the card look where there is none', async () => {
    const server = await open();
    await server.answer(ok(served));
    await lookups();
    const [pictured, plain] = [within(tile(21)), within(tile(23))];
    expect(pictured.getByTestId('category-shade-1')).toHaveStyle({ backgroundColor: palette.tileShade });
    expect(pictured.getByText('Arts & Culture')).toHaveStyle({ color: palette.white });
    expect(pictured.getByText('5 posts')).toHaveStyle({ color: palette.white });
    expect(plain.queryByTestId(/^category-(image|shade)-/)).not.toBeOnTheScreen();
    expect(plain.getByText('Headlines')).toHaveStyle({ color: palette.cardDark });
    expect(plain.getByText('23 posts')).toHaveStyle({ color: palette.secondaryText });
  });

  it('opens the posts of exactly the tapped category, and back shows the tiles again', async () => {
    const server = await open();
    await server.answer(ok(served));
    await fireEvent.press(tile(23));
    expect(await screen.findByText('posts of Headlines')).toBeOnTheScreen();
    const route = KelvaNews.navKey.getCurrentRoute();
    expect(route?.name).toBe('SingleCategory');
    expect((route?.params as { category: unknown }).category).toMatchObject({ id: 23, count: 23, name: 'Headlines' });

    await act(async () => KelvaNews.navKey.goBack());
    await waitFor(() => expect(screen.queryByText('posts of Headlines')).not.toBeOnTheScreen());
    expect(tileIds()).toEqual([21, 22, 23, 24, 25]);
    expect(wordpress.fetchCategories).toHaveBeenCalledTimes(1);
  });
});

describe('tile pictures and columns', () => {
  it.each([
    [1101, 4],
    [1100, 3],
    [769, 3],
    [768, 2],
    [412, 2],
  ])('a screen %i wide has %i columns', (width, columns) => {
    expect(categoryColumns(width)).toBe(columns);
  });

  it.each([
    [1, '01'],
    [9, '09'],
    [10, '10'],
    [11, '11'],
    [100, '100'],
  ])('position %i is named %s', (number, key) => {
    expect(imageKey(number)).toBe(key);
  });

  const dir = 'images/categories/category-';
  it.each([
    ['.jpg before .png', 1, ['01.png', '01.jpg'], `${dir}01.jpg`],
    ['.jpg before .jpeg', 1, ['01.jpeg', '01.jpg'], `${dir}01.jpg`],
    ['.jpeg before .png', 1, ['01.png', '01.jpeg'], `${dir}01.jpeg`],
    ['.png alone', 1, ['01.png'], `${dir}01.png`],
    ['the tenth by its own key', 10, ['01.jpg', '10.png'], `${dir}10.png`],
    ['the hundredth by its own key', 100, ['10.jpg', '100.jpg'], `${dir}100.jpg`],
    ['nothing for another position', 3, ['01.jpg', '30.jpg'], undefined],
    ['nothing for a name without the leading 0', 1, ['1.jpg'], undefined],
  ])('looks up %s', (_case, number, names, found) => {
    const shipped = Object.fromEntries(names.map((name) => [dir + name, 1]));
    expect(findImage(number, shipped)).toBe(found);
  });
});
