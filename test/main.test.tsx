import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor, fireEvent } from '@testing-library/react-native';
import { Config } from '@/config';
import { KelvaLocalizations, localeAssets } from '@/helpers/kelva_localizations';
import { prefs } from '@/helpers/preferences';
import { _getLocalesFromLocaleCodes } from '@/helpers/kelva_news_state';
import { KelvaNews } from '@/main';

// Stand-in screens: show the language, the direction and the theme the frame gives them.
// The about screen throws while rendering as long as `aboutFails.now` says so.
const aboutFails = { now: false };
jest.mock('@/screens/home_screen', () => {
  const { useNavigation } = jest.requireActual('@react-navigation/native');
  const { Pressable: Press } = jest.requireActual('react-native');
  const { Text } = jest.requireActual('@/widgets/text');
  const { KelvaLocalizations: L } = jest.requireActual('@/helpers/kelva_localizations');
  return {
    HomeScreen: function HomeScreen() {
      const navigation = useNavigation();
      const state = jest.requireActual('@/helpers/kelva_news').KelvaNews.of();
      return (
        <>
          <Text testID="home-label">{L.of().localizedString('home')}</Text>
          <Text testID="theme">{state.colors.canvas}</Text>
          <Press testID="open" onPress={() => navigation.navigate('About')} />
        </>
      );
    },
  };
});
jest.mock('@/screens/about_screen', () => {
  const { Pressable: Press } = jest.requireActual('react-native');
  const { Text } = jest.requireActual('@/widgets/text');
  const { KelvaLocalizations: L } = jest.requireActual('@/helpers/kelva_localizations');
  return {
    AboutScreen: function AboutScreen() {
      if (aboutFails.now) throw new Error('cannot draw');
      const state = jest.requireActual('@/helpers/kelva_news').KelvaNews.of();
      return (
        <>
          <Text testID="about-label">{L.of().localizedString('about_app')}</Text>
          <Press testID="flip" onPress={() => void state.setRTLSettings(!state.rtlEnabled)} />
        </>
      );
    },
  };
});

async function stored(key: string) {
  return AsyncStorage.getItem(key);
}

function rootDirection(): string | undefined {
  const style = [screen.getByTestId('kelva-frame').props.style].flat(Infinity) as
    | ({ direction?: string } | undefined)[];
  return style.find((s) => s?.direction)?.direction;
}

async function start() {
  await render(<KelvaNews />);
  await waitFor(() => expect(screen.getByTestId('home-label')).toBeTruthy());
  // Let the start-up restores write back.
  await waitFor(async () => expect(await stored('isRTLEnabled')).not.toBeNull());
  await waitFor(async () => expect(await stored('brightness')).not.toBeNull());
}

beforeEach(async () => {
  await AsyncStorage.clear();
  prefs.reset();
  KelvaLocalizations._reset();
});

afterEach(() => jest.restoreAllMocks());

describe('KelvaNews when a screen throws while rendering', () => {
  it('shows the reload panel instead of an empty page, and reload starts the app afresh', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await start();
    aboutFails.now = true;
    await act(async () => fireEvent.press(screen.getByTestId('open')));
    expect(await screen.findByText('Something went wrong.')).toBeOnTheScreen();
    expect(screen.queryByTestId('kelva-frame')).not.toBeOnTheScreen();

    aboutFails.now = false;
    await act(async () => fireEvent.press(screen.getByText('Reload')));
    await waitFor(() => expect(screen.getByTestId('home-label')).toHaveTextContent('Home'));
    expect(screen.queryByText('Something went wrong.')).not.toBeOnTheScreen();
  });
});

describe('KelvaNews start-up', () => {
  it('starts light, English, left to right, and writes the defaults back', async () => {
    await start();
    expect(screen.getByTestId('home-label')).toHaveTextContent('Home');
    expect(screen.getByTestId('theme')).toHaveTextContent('#fafafa');
    expect(rootDirection()).toBe('ltr');
    expect(await stored('brightness')).toBe('s:light');
    expect(await stored('isRTLEnabled')).toBe('b:0');
  });

  it.each([
    ['s:Dark', 'light', 's:light', '#fafafa'],
    ['s:', 'light', 's:light', '#fafafa'],
    ['s:sepia', 'light', 's:light', '#fafafa'],
    ['b:1', 'light', 's:light', '#fafafa'], // a value of the wrong kind
    ['s:dark', 'light', 's:dark', '#282c39'],
    ['s:Dark', 'dark', 's:dark', '#282c39'],
    [null, 'Dark', 's:light', '#fafafa'], // first start: only "dark" itself selects the dark theme
  ])('stored brightness %p with default %p restores %p', async (raw, defaultColor, rewritten, canvas) => {
    jest.replaceProperty(Config, 'defaultColor', defaultColor);
    if (raw !== null) await AsyncStorage.setItem('brightness', raw);
    await start();
    await waitFor(() => expect(screen.getByTestId('theme')).toHaveTextContent(canvas));
    expect(await stored('brightness')).toBe(rewritten);
  });

  it('with the default language Arabic: Arabic texts, right to left, locales ar then en', async () => {
    jest.replaceProperty(Config, 'defaultLocale', 'ar');
    expect(_getLocalesFromLocaleCodes().map((l) => l.languageCode)).toEqual(['ar', 'en']);
    await start();
    await waitFor(() => expect(screen.getByTestId('home-label')).toHaveTextContent('الرئيسية'));
    expect(rootDirection()).toBe('rtl');
    expect(await stored('isRTLEnabled')).toBe('b:1');
  });

  it('flips to Arabic right to left live and keeps the current screen', async () => {
    expect(_getLocalesFromLocaleCodes().map((l) => l.languageCode)).toEqual(['en', 'ar']);
    await start();
    await act(async () => fireEvent.press(screen.getByTestId('open')));
    await waitFor(() => expect(screen.getByTestId('about-label')).toHaveTextContent('About'));

    await act(async () => fireEvent.press(screen.getByTestId('flip')));
    await waitFor(() => expect(screen.getByTestId('about-label')).toHaveTextContent('حول التطبيق'));
    expect(rootDirection()).toBe('rtl');
    expect(await stored('isRTLEnabled')).toBe('b:1');

    await act(async () => fireEvent.press(screen.getByTestId('flip')));
    await waitFor(() => expect(screen.getByTestId('about-label')).toHaveTextContent('About'));
    expect(rootDirection()).toBe('ltr');
  });

  it('a language file that fails at start-up leaves keys on a usable screen and one warning', async () => {
    jest.spyOn(localeAssets, 'readString').mockImplementation(() => {
      throw new Error('Unable to load asset');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await start();
    expect(screen.getByTestId('home-label')).toHaveTextContent('home');
    expect(warn.mock.calls.filter(([message]) => message === 'Language file failed to load')).toHaveLength(1);
  });

  it('a store read that fails leaves the creation values', async () => {
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValue(new Error('disk'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await render(<KelvaNews />);
    await waitFor(() => expect(screen.getByTestId('home-label')).toHaveTextContent('Home'));
    expect(screen.getByTestId('theme')).toHaveTextContent('#fafafa');
    expect(await stored('brightness')).toBeNull();
  });
});
