import { act, fireEvent, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';
import { PagedListView } from '@/widgets/paged_list_view';
import { renderInApp } from '../support/app';

const rows = ['a', 'b', 'c'];

async function showList() {
  const paging = { hasMore: true, isRefreshing: false, loadMore: jest.fn(), refresh: jest.fn(async () => {}) };
  await renderInApp(
    <PagedListView
      testID="list"
      paging={paging}
      data={rows}
      renderItem={() => null}
      keyExtractor={(row) => row}
    />,
  );
  return paging;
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
    const paging = await showList();

    await scrollInPixels(density, end - 1, content, viewport);
    expect(paging.loadMore).not.toHaveBeenCalled();
    await scrollInPixels(density, end, content, viewport);
    expect(paging.loadMore).toHaveBeenCalledTimes(1);
  });

  it('not while the list is unmeasured', async () => {
    const paging = await showList();
    await fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 0, height: 0 }, layoutMeasurement: { width: 0, height: 0 } },
    });
    expect(paging.loadMore).not.toHaveBeenCalled();
  });

  it('and refreshes on a pull, ending with the has-more row', async () => {
    const paging = await showList();
    await act(async () => screen.getByTestId('list').props.refreshControl.props.onRefresh());
    expect(paging.refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('loading-infinite')).toHaveStyle({ height: 60 });
  });
});
