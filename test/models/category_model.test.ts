import { CategoryModel } from '@/models/category_model';

type Json = Record<string, unknown>;

function category(changes: Json = {}): Json {
  return {
    id: 7,
    count: 23,
    description: 'Daily news',
    link: 'https://news.test/category/%D8%A3%D8%AE%D8%A8%D8%A7%D8%B1/',
    name: 'Arts &amp; Culture &#8211; Weekly',
    slug: 'arts',
    parent: 0,
    ...changes,
  };
}

describe('CategoryModel.fromJson', () => {
  it('builds every field, resolving references in the name only', () => {
    expect(CategoryModel.fromJson(category())).toEqual({
      count: 23,
      description: 'Daily news',
      id: 7,
      link: 'https://news.test/category/%D8%A3%D8%AE%D8%A8%D8%A7%D8%B1/',
      name: 'Arts & Culture – Weekly',
      parent: 0,
    });
  });

  it('keeps a name without references unchanged', () => {
    expect(CategoryModel.fromJson(category({ name: 'أخبار & more' })).name).toBe('أخبار & more');
  });

  it('reads integers sent as digit texts like numbers', () => {
    const fromTexts = CategoryModel.fromJson(category({ id: '7', count: '23', parent: '0' }));
    expect(fromTexts).toEqual(CategoryModel.fromJson(category()));
  });

  it('leaves description and link absent when missing', () => {
    expect(CategoryModel.fromJson(category({ description: undefined, link: undefined }))).toMatchObject({
      description: undefined,
      link: undefined,
    });
  });

  it.each([
    [{ count: undefined }, '"count" missing'],
    [{ id: undefined }, '"id" missing'],
    [{ name: undefined }, '"name" missing'],
    [{ parent: undefined }, '"parent" missing'],
    [{ id: 7.5 }, '"id" is not an integer'],
    [{ count: 'many' }, '"count" is not an integer'],
    [{ name: 12 }, '"name" is not a text'],
    [{ description: ['x'] }, '"description" is not a text'],
  ])('fails for %j', (changes, message) => {
    expect(() => CategoryModel.fromJson(category(changes))).toThrow(`CategoryModel: ${message}`);
  });
});
