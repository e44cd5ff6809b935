import { readdirSync, readFileSync } from 'node:fs';
import {
  KelvaLocalizations,
  kelvaLocalizationsDelegate,
  localeAssets,
} from '@/helpers/kelva_localizations';

const en = { languageCode: 'en' };
const ar = { languageCode: 'ar' };

beforeEach(() => KelvaLocalizations._reset());
afterEach(() => jest.restoreAllMocks());

describe('KelvaLocalizations', () => {
  it('answers with the key before the first load and while a load runs', async () => {
    const l = new KelvaLocalizations(en);
    expect(l.localizedString('home')).toBe('home');
    await KelvaLocalizations.load(en);
    expect(l.localizedString('home')).toBe('Home');

    const pending = KelvaLocalizations.load(ar);
    expect(l.localizedString('home')).toBe('home');
    await pending;
    // Every object answers in the language loaded last.
    expect(l.localizedString('home')).toBe('الرئيسية');
  });

  it.each([
    ['a missing key', '{"home":"Home"}', 'settings'],
    ['a JSON null', '{"settings":null}', 'settings'],
  ])('shows the key for %s', async (_name, file, key) => {
    jest.spyOn(localeAssets, 'loadString').mockResolvedValue(file);
    const l = await KelvaLocalizations.load(en);
    expect(l.localizedString(key)).toBe(key);
  });

  it.each([
    ['a missing file', () => Promise.reject(new Error('Unable to load asset'))],
    ['a text that is not an object', () => Promise.resolve('["home"]')],
    ['broken JSON', () => Promise.resolve('{"home":')],
  ])('fails the load on %s and keeps showing keys', async (_name, loader) => {
    await KelvaLocalizations.load(en);
    jest.spyOn(localeAssets, 'loadString').mockImplementation(loader);
    await expect(KelvaLocalizations.load(ar)).rejects.toThrow();
    expect(new KelvaLocalizations(ar).localizedString('home')).toBe('home');
  });

  it('loadNow has the table in as it returns; a broken file fails it like load and leaves keys', () => {
    expect(KelvaLocalizations.loadNow(ar).localizedString('home')).toBe('الرئيسية');
    jest.spyOn(localeAssets, 'readString').mockReturnValue('{"home":');
    expect(() => KelvaLocalizations.loadNow(en)).toThrow();
    expect(new KelvaLocalizations(en).localizedString('home')).toBe('home');
  });

  it.each([
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'ar', countryCode: 'EG' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
  ])('isSupported(%p) is %p', (locale, supported) => {
    expect(kelvaLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('both language files carry every key the app looks up, as text', async () => {
    const tables = ['en', 'ar'].map(
      (code) => JSON.parse(readFileSync(`lib/locale/i18n_${code}.json`, 'utf8')) as Record<string, unknown>,
    );
    const used = new Set<string>();
    const files = readdirSync('lib', { recursive: true, encoding: 'utf8' }).filter((f) => /\.tsx?$/.test(f));
    for (const file of files) {
      const source = readFileSync(`lib/${file}`, 'utf8');
      for (const match of source.matchAll(/localizedString\(\s*'([a-z_]+)'\s*\)|\bt\(\s*'([a-z_]+)'\s*\)/g)) {
        used.add(match[1] ?? match[2]);
      }
    }
    for (const table of tables) {
      for (const key of used) expect([key, typeof table[key]]).toEqual([key, 'string']);
      expect(Object.keys(table).sort()).toEqual(Object.keys(tables[0]).sort());
    }
  });
});
