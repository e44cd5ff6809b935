import AsyncStorage from '@react-native-async-storage/async-storage';
import { subscribeToTopic, unsubscribeFromTopic } from '@react-native-firebase/messaging';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Config } from '@/config';
import { palette } from '@/helpers/colors';
import { KelvaNews } from '@/helpers/kelva_news';
import { prefs } from '@/helpers/preferences';
import * as push from '@/helpers/push';
import { SettingsScreen } from '@/screens/settings_screen';
import { Text } from '@/widgets/text';
import { renderInApp } from '../support/app';
import { stackOf } from '../support/stack';
import { flat } from '../support/style';

function AboutProbe() {
  return <Text>about</Text>;
}

const app = stackOf({ About: AboutProbe, Settings: SettingsScreen });

const english = { push: 'Push notifications', rtl: 'Right to left (Arabic)', light: 'Light mode', dark: 'Dark mode' };
const arabic = { push: 'الإشعارات الفورية', rtl: 'من اليمين إلى اليسار (العربية)', light: 'الوضع الفاتح', dark: 'الوضع الداكن' };

/** The app on another screen first, the stored values set, then settings opened as the drawer would. */
async function openSettings(
  store: { push?: boolean; rtl?: boolean } = {},
  { rtl = false }: { rtl?: boolean } = {},
) {
  const view = await renderInApp(app, { rtl });
  // what the root state restored stays; the screen reads what is stored now
  await prefs.remove('isRTLEnabled');
  if (store.push !== undefined) await prefs.setBool('isPushNotificationEnabled', store.push);
  if (store.rtl !== undefined) await prefs.setBool('isRTLEnabled', store.rtl);
  await act(async () => KelvaNews.navKey.dispatch(StackActions.replace('Settings')));
  return view;
}

const switchOf = (label: string) => screen.getByLabelText(label);
const isOn = (label: string) => switchOf(label).props.value as boolean;
const stored = (key: string) => AsyncStorage.getItem(key);
const frameColor = () => flat(screen.getByTestId('kelva-frame').props.style).backgroundColor;

beforeEach(async () => {
  jest.clearAllMocks();
  push._reset();
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('SettingsScreen', () => {
  it.each<[string, { push?: boolean; rtl?: boolean }, 'en' | 'ar', boolean, boolean]>([
    ['nothing stored', {}, 'en', true, false],
    ['nothing stored, Arabic by default', {}, 'ar', true, true],
    ['both stored off', { push: false, rtl: false }, 'en', false, false],
    ['both stored on', { push: true, rtl: true }, 'en', true, true],
  ])('with %s: the switches read what is stored', async (_case, store, defaultLocale, pushOn, rtlOn) => {
    jest.replaceProperty(Config, 'defaultLocale', defaultLocale);
    const labels = defaultLocale === 'ar' || store.rtl ? arabic : english;
    await openSettings(store, { rtl: store.rtl ?? defaultLocale === 'ar' });
    expect([isOn(labels.push), isOn(labels.rtl)]).toEqual([pushOn, rtlOn]);
  });

  it.each([
    ['before the store has answered', () => new Promise<void>(() => {})],
    ['when the store cannot be read', () => Promise.reject(new Error('disk'))],
  ])('shows both switches on %s', async (_case, ready) => {
    await renderInApp(app);
    await prefs.setBool('isPushNotificationEnabled', false);
    jest.spyOn(prefs, 'ready').mockImplementation(ready);
    await act(async () => KelvaNews.navKey.dispatch(StackActions.replace('Settings')));
    expect([isOn(english.push), isOn(english.rtl)]).toEqual([true, true]);
  });

  it('drops stored values that arrive after the screen has gone', async () => {
    await renderInApp(app);
    let answer!: () => void;
    jest.spyOn(prefs, 'ready').mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    const read = jest.spyOn(prefs, 'getBool');
    await act(async () => KelvaNews.navKey.dispatch(StackActions.replace('Settings')));
    await act(async () => KelvaNews.navKey.dispatch(StackActions.replace('About')));
    await act(async () => answer());
    expect(read).not.toHaveBeenCalled();
  });

  it.each([true, false])(
    'the push switch unsubscribes and subscribes again, with push set up in the build: %s',
    async (pushInBuild) => {
      jest.replaceProperty(Config, 'pushNotificationsEnabled', pushInBuild);
      await openSettings({ push: true });
      jest.clearAllMocks();

      await act(async () => fireEvent(switchOf(english.push), 'valueChange', false));
      expect(isOn(english.push)).toBe(false);
      expect(jest.mocked(unsubscribeFromTopic).mock.calls.map((call) => call[1])).toEqual(['KELVA_NEWS']);
      expect(await stored('isPushNotificationEnabled')).toBe('b:0');

      await act(async () => fireEvent(switchOf(english.push), 'valueChange', true));
      expect(isOn(english.push)).toBe(true);
      expect(jest.mocked(subscribeToTopic).mock.calls.map((call) => call[1])).toEqual(['KELVA_NEWS']);
      expect(await stored('isPushNotificationEnabled')).toBe('b:1');
    },
  );

  it('the right-to-left switch turns the whole app Arabic, settings included, and back', async () => {
    const view = await openSettings({ rtl: false });
    await act(async () => fireEvent(switchOf(english.rtl), 'valueChange', true));
    expect(screen.getByText(arabic.push)).toBeOnTheScreen();
    expect(isOn(arabic.rtl)).toBe(true);
    expect(view.state().direction).toBe('rtl');
    expect(await stored('isRTLEnabled')).toBe('b:1');

    await act(async () => fireEvent(switchOf(arabic.rtl), 'valueChange', false));
    expect(screen.getByText(english.push)).toBeOnTheScreen();
    expect(isOn(english.rtl)).toBe(false);
    expect(view.state().direction).toBe('ltr');
    expect(await stored('isRTLEnabled')).toBe('b:0');
  });

  it('the right-to-left switch does nothing while Arabic is the default language', async () => {
    jest.replaceProperty(Config, 'defaultLocale', 'ar');
    const view = await openSettings({ rtl: true }, { rtl: true });
    const write = jest.spyOn(prefs, 'setBool');
    await act(async () => fireEvent(switchOf(arabic.rtl), 'valueChange', false));
    expect(isOn(arabic.rtl)).toBe(true);
    expect(view.state().rtlEnabled).toBe(true);
    expect(write).not.toHaveBeenCalled();
  });

  it('the theme buttons re-theme the app and store the choice, the same one again too', async () => {
    await openSettings();
    await fireEvent.press(screen.getByText(english.dark));
    expect(frameColor()).toBe(palette.canvasDark);
    expect(await stored('brightness')).toBe('s:dark');

    await fireEvent.press(screen.getByText(english.light));
    expect(frameColor()).toBe(palette.canvasLight);
    expect(await stored('brightness')).toBe('s:light');

    const write = jest.spyOn(prefs, 'setString');
    await fireEvent.press(screen.getByText(english.light));
    expect(write).toHaveBeenCalledWith('brightness', 'light');
    expect(frameColor()).toBe(palette.canvasLight);
  });
});
