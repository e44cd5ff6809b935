import { act, fireEvent, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';
import { palette } from '@/helpers/colors';
import type { AnswerFault } from '@/helpers/use_paged_list';
import { PagedListView } from '@/widgets/paged_list_view';
import { Text } from '@/widgets/text';
import { renderInApp } from '../support/app';

const rows = ['a', 'b', 'c'];

async function showList({
  answerFault = null,
  data = rows,
  rtl = false,
}: { answerFault?: AnswerFault | null; data?: string[]; rtl?: boolean } = {}) {
  const paging = { hasMore: true, isRefreshing: false, answerFault, loadMore: jest.fn(), refresh: jest.fn(async () => {}) };
  const result = await renderInApp(list(paging, data), { rtl });
  return { paging, result };
}

function list(paging: Parameters<typeof PagedListView>[0]['paging'], data = rows) {
  return (
    <PagedListView
      testID="list"
      paging={paging}
      data={data}
      renderItem={({ item }) => <Text>{`row ${item}`}</Text>}
      keyExtractor={(row) => row}
      ListHeaderComponent={<Text>Heading</Text>}
      emptyPanel={<Text>Nothing yet</Text>}
    />
  );
}

/** The list at `offset` of a content 1000 high in a viewport of 400 (its end is at 600). */
async function scrollAt(offset: number) {
  await fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: 1000 },
      layoutMeasurement: { width: 400, height: 400 },
    },
  });
}

/** A scroll event as Android sends it: each length measured in device pixels, then turned into dp on its own. */
async function scrollInPixels(density: number, offset: number, content: number, viewport: number) {
  await fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset / density },
      contentSize: { width: 1080 / density, height: content / density },
      layoutMeasurement: { width: 1080 / density, height: viewport / density },
    },
  });
}

afterEach(() => jest.restoreAllMocks());

describe('PagedListView asks for the next page', () => {
  // content and viewport heights in device pixels at which, in dp, the end offset falls a hair short
  it.each([
    [1.5, 2437, 1794],
    [1.5, 2437, 2160],
    [2.625, 2400, 1794],
    [2.625, 2400, 2208],
    [2.75, 2400, 2296],
    [2.75, 2511, 2400],
    [3, 2437, 1794],
    [3, 2437, 2208],
    [3.5, 2437, 2160],
    [3.5, 2437, 2208],
  ])('at density %f with content %i and viewport %i px: at the very end, not a pixel before', async (density, content, viewport) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
    const end = content - viewport;
    expect(end / density).toBeLessThan(content / density - viewport / density);
    const { paging } = await showList();

    await scrollInPixels(density, end - 1, content, viewport);
    expect(paging.loadMore).not.toHaveBeenCalled();
    await scrollInPixels(density, end, content, viewport);
    expect(paging.loadMore).toHaveBeenCalledTimes(1);
  });

  it('not while the list is unmeasured', async () => {
    const { paging } = await showList();
    await fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 0, height: 0 }, layoutMeasurement: { width: 0, height: 0 } },
    });
    expect(paging.loadMore).not.toHaveBeenCalled();
  });

  it('and refreshes on a pull, ending with the has-more row', async () => {
    const { paging } = await showList();
    await act(async () => screen.getByTestId('list').props.refreshControl.props.onRefresh());
    expect(paging.refresh).toHaveBeenCalledTimes(1);
    // a page that failed by its status leaves the spinner too: no error row
    expect(screen.getByTestId('loading-infinite')).toHaveStyle({ height: 60 });
    expect(screen.queryByTestId('further-page-error')).not.toBeOnTheScreen();
  });
});

describe('PagedListView after an answer the list could not use', () => {
  it('shows the error panel alone in place of the first page, pulled to retry, never asking for more', async () => {
    const { paging } = await showList({ answerFault: 'firstPage', data: [] });
    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
    expect(screen.queryByText('Heading')).not.toBeOnTheScreen();
    expect(screen.queryByText('Nothing yet')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('loading-infinite')).not.toBeOnTheScreen();

    await fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { height: 400 } } });
    await fireEvent(screen.getByTestId('list'), 'contentSizeChange', 400, 400);
    expect(paging.loadMore).not.toHaveBeenCalled();
    await act(async () => screen.getByTestId('list').props.refreshControl.props.onRefresh());
    expect(paging.refresh).toHaveBeenCalledTimes(1);
  });

  it('puts a retry row in the footer\'s place, asking again on a tap or once the end is reached again', async () => {
    const { paging, result } = await showList();
    await scrollAt(600);
    expect(paging.loadMore).toHaveBeenCalledTimes(1);

    const faulted = { ...paging, answerFault: 'furtherPage' as const };
    await result.rerender(list(faulted));
    expect(screen.queryByTestId('loading-infinite')).not.toBeOnTheScreen();
    const row = screen.getByRole('button', { name: 'Something went wrong. Please try again.' });
    expect(row).toHaveProp('testID', 'further-page-error');
    expect(screen.getByText('row c')).toBeOnTheScreen();
    // still at the end: nothing is asked until the reader acts
    await fireEvent(screen.getByTestId('list'), 'contentSizeChange', 400, 940);
    await scrollAt(600);
    expect(faulted.loadMore).toHaveBeenCalledTimes(1);

    await fireEvent.press(row);
    expect(faulted.loadMore).toHaveBeenCalledTimes(2);
    await scrollAt(550);
    await scrollAt(600);
    expect(faulted.loadMore).toHaveBeenCalledTimes(3);
  });

  it('words the retry row in Arabic when the app runs right to left', async () => {
    await showList({ answerFault: 'furtherPage', rtl: true });
    const row = screen.getByTestId('further-page-error');
    expect(row).toHaveAccessibleName('حدث خطأ ما. يرجى المحاولة مرة أخرى.');
    expect(screen.getByText('يرجى المحاولة مرة أخرى.')).toHaveStyle({ color: palette.cardDark });
  });

  it('shows the empty panel alone once a page with nothing in it has been applied', async () => {
    await showList({ data: [] });
    expect(screen.getByText('Nothing yet')).toBeOnTheScreen();
    expect(screen.queryByText('Heading')).not.toBeOnTheScreen();
  });
});
