import AsyncStorage from '@react-native-async-storage/async-storage';
import { prefs } from '@/helpers/preferences';

beforeEach(async () => {
  await AsyncStorage.clear();
  prefs.reset();
});

describe('prefs', () => {
  it('reads what the device held before start, by kind', async () => {
    await AsyncStorage.multiSet([
      ['brightness', 's:dark'],
      ['isRTLEnabled', 'b:1'],
      ['foreign', 'plain text'],
    ]);
    await prefs.ready();
    expect(prefs.getString('brightness')).toBe('dark');
    expect(prefs.getBool('isRTLEnabled')).toBe(true);
    // A value of the other kind reads as absent.
    expect(prefs.getBool('brightness')).toBeUndefined();
    expect(prefs.getString('isRTLEnabled')).toBeUndefined();
    expect(prefs.getString('foreign')).toBe('plain text');
    expect(prefs.getString('missing')).toBeUndefined();
  });

  it('answers a read from memory before the device write finishes', async () => {
    await prefs.ready();
    const write = prefs.setString('bookmarks', '[1]');
    expect(prefs.getString('bookmarks')).toBe('[1]');
    await write;
    expect(await AsyncStorage.getItem('bookmarks')).toBe('s:[1]');

    const removal = prefs.remove('bookmarks');
    expect(prefs.getString('bookmarks')).toBeUndefined();
    await removal;
    expect(await AsyncStorage.getItem('bookmarks')).toBeNull();
  });

  it('survives a restart with the same values', async () => {
    await prefs.ready();
    await prefs.setBool('isPushNotificationEnabled', false);
    await prefs.setString('brightness', 'light');
    prefs.reset();
    await prefs.ready();
    expect(prefs.getBool('isPushNotificationEnabled')).toBe(false);
    expect(prefs.getString('brightness')).toBe('light');
  });

  it('keeps a write or removal made while the store is still loading', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The device's copy as read before the writes below.
    const pairs: [string, string][] = [
      ['brightness', 's:light'],
      ['bookmarks', 's:[1]'],
    ];
    const spy = jest.spyOn(AsyncStorage, 'multiGet').mockImplementation(async () => {
      await gate;
      return pairs;
    });
    const ready = prefs.ready();
    await Promise.resolve();
    void prefs.setString('brightness', 'dark');
    void prefs.remove('bookmarks');
    release();
    await ready;
    spy.mockRestore();
    expect(prefs.getString('brightness')).toBe('dark');
    expect(prefs.getString('bookmarks')).toBeUndefined();
  });
});
