import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { palette } from '@/helpers/colors';
import { localeAssets } from '@/helpers/kelva_localizations';
import { Loading } from '@/widgets/loading';
import { LoadingInfinite } from '@/widgets/loading_infinite';
import { NoData } from '@/widgets/no_data';
import { SearchError } from '@/widgets/search_error';
import { renderInApp } from '../support/app';
import { flat } from '../support/style';

async function show(view: ReactElement, dark = false) {
  await renderInApp(view, { dark });
}

/** Colours of a spinner's arcs. */
function spinnerColours(testID: string) {
  const spinner = screen.getByTestId(testID);
  return new Set(spinner.queryAll((n) => flat(n.props.style).borderColor !== undefined).map((n) => flat(n.props.style).borderColor));
}

describe('LoadingInfinite', () => {
  it.each([
    [false, 0],
    [undefined, 0],
  ])('with loading %s is a box of height %s without a spinner', async (loading, height) => {
    await show(<LoadingInfinite loading={loading} />);
    const box = screen.getByTestId('loading-infinite');
    expect(flat(box.props.style).height).toBe(height);
    expect(box.children).toHaveLength(0);
  });

  it.each([
    [false, palette.cardDark],
    [true, palette.white],
  ])('with loading true (dark=%s) is a 60-high row with a 20-wide spinner of stroke 2 in %s', async (dark, colour) => {
    await show(<LoadingInfinite loading />, dark);
    const row = screen.getByTestId('loading-infinite');
    expect(flat(row.props.style)).toMatchObject({ height: 60, alignSelf: 'stretch' });
    const arcs = row.queryAll((n) => flat(n.props.style).borderWidth !== undefined);
    expect(flat(arcs[0].props.style)).toMatchObject({ width: 20, height: 20, borderWidth: 2, borderColor: colour });
  });
});

describe('Loading', () => {
  it.each([
    [false, palette.cardDark],
    [true, palette.white],
  ])('spins in the text colour (dark=%s)', async (dark, colour) => {
    await show(<Loading />, dark);
    expect(spinnerColours('loading-spinner')).toEqual(new Set([colour]));
  });
});

describe('NoData', () => {
  it.each([
    [false, palette.cardDark],
    [true, palette.white],
  ])('shows logo, heading in the text colour (dark=%s) and the message in its fixed colour', async (dark, colour) => {
    await show(<NoData message="Tap the bookmark on any post to keep it here." />, dark);
    expect(screen.getByTestId('no-data-logo')).toBeOnTheScreen();
    expect(flat(screen.getByText('Nothing here').props.style)).toMatchObject({ fontSize: 20, color: colour });
    const message = screen.getByText('Tap the bookmark on any post to keep it here.');
    expect(flat(message.props.style)).toMatchObject({ fontSize: 14, color: palette.secondaryText, textAlign: 'center' });
    expect(message.parent && flat(message.parent.props.style).width).toBe(220);
  });
});

describe('SearchError', () => {
  it.each([false, true])('keeps the icon grey and the texts in the text colour (dark=%s)', async (dark) => {
    await show(<SearchError />, dark);
    const icon = screen.getByTestId('search-error-icon');
    expect(flat(icon.props.style)).toMatchObject({ fontSize: 120, color: palette.searchIcon });
    for (const text of ['Something went wrong.', 'Please try again.']) {
      expect(flat(screen.getByText(text).props.style)).toMatchObject({ fontSize: 14, color: dark ? palette.white : palette.cardDark });
    }
  });
});

it('shows a key that the language table lacks, or holds as null, as the key itself', async () => {
  const readString = jest.spyOn(localeAssets, 'readString').mockReturnValue('{"no_data": null}');
  await show(
    <>
      <NoData message="m" />
      <SearchError />
    </>,
  );
  readString.mockRestore();
  expect(screen.getByText('no_data')).toBeOnTheScreen();
  expect(screen.getByText('search_error_something_went_wrong')).toBeOnTheScreen();
});
