import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { palette } from '@/helpers/colors';
import { KelvaLocalizations } from '@/helpers/kelva_localizations';
import { prefs } from '@/helpers/preferences';
import type { KelvaNewsState } from '@/helpers/kelva_news';
import { KelvaNews } from '@/main';
import { KelvaNewsDrawer } from '@/widgets/kelva_news_drawer';
import { flat } from '../support/style';

// Home stands in with the same page frame as the other top-level screens; it counts its mounts.
jest.mock('@/screens/home_screen', () => {
  const { useEffect } = jest.requireActual('react');
  const { DrawerPage } = jest.requireActual('@/widgets/kelva_news_drawer');
  const { KelvaNewsAppBar } = jest.requireActual('@/widgets/kelva_appbar');
  const { Text } = jest.requireActual('@/widgets/text');
  const mounts = { count: 0, state: null as unknown };
  return {
    homeMounts: mounts,
    HomeScreen: function HomeScreen() {
      mounts.state = jest.requireActual('@/helpers/kelva_news').KelvaNews.of();
      useEffect(() => {
        mounts.count += 1;
      }, []);
      return (
        <DrawerPage>
          <KelvaNewsAppBar />
          <Text>HomeScreen</Text>
        </DrawerPage>
      );
    },
  };
});
// The categories screen waits for its list as long as the test looks at it.
jest.mock('@/helpers/wordpress', () => ({
  WordPress: { fetchCategories: jest.fn(() => new Promise(() => {})) },
}));

const homeMounts = (
  jest.requireMock('@/screens/home_screen') as { homeMounts: { count: number; state: KelvaNewsState } }
).homeMounts;

// The drawer's slide does not run under the test renderer, so its rows count as hidden.
const hidden = { includeHiddenElements: true };
const labels = ['Home', 'Categories', 'Bookmarks', 'About', 'Settings'];

function routes() {
  return (KelvaNews.navKey.getRootState()?.routes ?? []).map((r) => ({ name: r.name, key: r.key }));
}

/** Which drawer rows are lit, read from the one drawer on screen. */
function highlighted(): number[] {
  return labels
    .map((_, i) => i)
    .filter((i) => flat(screen.getByTestId(`drawer-highlight-${i}`, hidden).props.style).backgroundColor === palette.canvasDark);
}

async function openDrawer() {
  await fireEvent.press(screen.getByRole('button', { name: /^(Open navigation menu|فتح قائمة التنقل)$/ }));
}

async function tapEntry(label: string) {
  await openDrawer();
  await fireEvent.press(screen.getByRole('button', { name: label, ...hidden }));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

async function start() {
  await render(<KelvaNews />);
  await waitFor(() => expect(screen.getByText('HomeScreen')).toBeOnTheScreen());
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  prefs.reset();
  KelvaLocalizations._reset();
  homeMounts.count = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

it('lists the five entries with their labels and icons', () => {
  expect(KelvaNewsDrawer.drawerItems.map((item) => [item.labelKey, item.icon, item.screen()])).toEqual([
    ['home', 'home', 'Home'],
    ['categories', 'categories', 'Categories'],
    ['bookmarks', 'bookmark', 'Bookmarks'],
    ['about_app', 'about', 'About'],
    ['settings', 'settings', 'Settings'],
  ]);
});

describe('the drawer between the top-level screens', () => {
  it('starts with home lit, and a tap replaces the screen so one top-level screen is left', async () => {
    await start();
    await openDrawer();
    expect(screen.getAllByText('Kelva News', hidden)).toHaveLength(2);
    expect(screen.getByText('WP + Zephrin App', hidden)).toBeOnTheScreen();
    expect(highlighted()).toEqual([0]);

    await tapEntry('Categories');
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    expect(routes().map((r) => r.name)).toEqual(['Categories']);
    expect(KelvaNews.navKey.canGoBack()).toBe(false);

    await openDrawer();
    expect(highlighted()).toEqual([1]);
  });

  it.each(labels.map((label, i) => [label, i] as const))('a tap on %s opens its screen and lights it', async (label, i) => {
    await start();
    await tapEntry(label);
    expect(routes().map((r) => r.name)).toEqual([KelvaNewsDrawer.drawerItems[i].screen()]);
    await openDrawer();
    expect(highlighted()).toEqual([i]);
  });

  it('a tap on the lit entry still makes a fresh instance of the same screen', async () => {
    await start();
    const before = routes();
    await tapEntry('Home');
    const after = routes();
    expect(after.map((r) => r.name)).toEqual(['Home']);
    expect(after[0].key).not.toBe(before[0].key);
    expect(homeMounts.count).toBe(2);
  });

  it('only drawer taps move the highlight', async () => {
    await start();
    await tapEntry('Bookmarks');
    await act(async () => {
      KelvaNews.navKey.dispatch(StackActions.replace('About'));
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('WordPress to Zephrin News App')).toBeOnTheScreen();
    await openDrawer();
    expect(highlighted()).toEqual([2]);
  });

  it('footer glyphs change nothing', async () => {
    await start();
    await openDrawer();
    const before = routes();
    for (const name of ['web', 'mail', 'chat', 'share']) {
      await fireEvent.press(screen.getByTestId(`drawer-footer-${name}`, hidden));
    }
    expect(routes()).toEqual(before);
    expect(highlighted()).toEqual([0]);
  });
});

it('keeps the rounded corners on the right and the 50 margin at the end side in right-to-left', async () => {
  await start();
  await act(async () => {
    await homeMounts.state.setRTLSettings(true);
  });
  await waitFor(() => expect(screen.getByRole('button', { name: 'الرئيسية', ...hidden })).toBeTruthy());
  await openDrawer();
  for (let i = 0; i < labels.length; i++) {
    // marginEnd is the left side once the frame runs right to left.
    expect(flat(screen.getByTestId(`drawer-item-${i}`, hidden).props.style)).toMatchObject({ height: 50, marginEnd: 50 });
    const highlight = flat(screen.getByTestId(`drawer-highlight-${i}`, hidden).props.style);
    expect(highlight).toMatchObject({ direction: 'ltr', borderTopRightRadius: 25, borderBottomRightRadius: 25 });
    expect(highlight.borderTopLeftRadius ?? 0).toBe(0);
  }
  expect(highlighted()).toEqual([0]);
});
