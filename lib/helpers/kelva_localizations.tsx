import { createContext, useContext } from 'react';

type Table = Record<string, unknown>;

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

/** The shipped language files, read through one asset bundle so a test can swap it. */
export const localeAssets = {
  /** The file's text at once: the language files are inside the app's bundle. */
  readString(path: string): string {
    const file = localeFiles[path];
    if (!file) throw new Error(`Unable to load asset: ${path}`);
    return JSON.stringify(file());
  },
  loadString: async (path: string): Promise<string> => localeAssets.readString(path),
};

const localeFiles: Record<string, () => unknown> = {
  'lib/locale/i18n_en.json': () => require('../locale/i18n_en.json'),
  'lib/locale/i18n_ar.json': () => require('../locale/i18n_ar.json'),
};

const pathOf = (locale: Locale) => `lib/locale/i18n_${locale.languageCode}.json`;

function tableOf(text: string): Table {
  const table: unknown = JSON.parse(text);
  if (table === null || typeof table !== 'object' || Array.isArray(table)) {
    throw new TypeError('A language file must hold one JSON object');
  }
  return table as Table;
}

export class KelvaLocalizations {
  // One table for the whole app: it holds the language loaded last.
  private static _localizedValues: Table | undefined;

  constructor(readonly locale: Locale) {}

  static async load(locale: Locale): Promise<KelvaLocalizations> {
    const localizations = new KelvaLocalizations(locale);
    KelvaLocalizations._localizedValues = undefined;
    const text = await localeAssets.loadString(pathOf(locale));
    KelvaLocalizations._localizedValues = tableOf(text);
    return localizations;
  }

  /**
   * The same load done at once from the bundled file, so the first frame has
   * its texts without waiting a turn; throws where `load` would fail.
   */
  static loadNow(locale: Locale): KelvaLocalizations {
    const localizations = new KelvaLocalizations(locale);
    KelvaLocalizations._localizedValues = undefined;
    KelvaLocalizations._localizedValues = tableOf(localeAssets.readString(pathOf(locale)));
    return localizations;
  }

  /** The localizations above the calling component (a hook). */
  static of: () => KelvaLocalizations = useKelvaLocalizations;

  localizedString(key: string): string {
    const table = KelvaLocalizations._localizedValues;
    if (!table || !Object.prototype.hasOwnProperty.call(table, key)) return key;
    const value = table[key];
    return typeof value === 'string' ? value : key;
  }

  /** Test hook: back to the state before any load. */
  static _reset(): void {
    KelvaLocalizations._localizedValues = undefined;
  }
}

class KelvaLocalizationsDelegate {
  isSupported(locale: Locale): boolean {
    return ['en', 'ar'].includes(locale.languageCode);
  }

  load(locale: Locale): Promise<KelvaLocalizations> {
    return KelvaLocalizations.load(locale);
  }

  // A rebuilt frame with the same locale doesn't load again.
  shouldReload(_old: KelvaLocalizationsDelegate): boolean {
    return false;
  }
}

export const kelvaLocalizationsDelegate = new KelvaLocalizationsDelegate();

export const LocalizationsContext = createContext(new KelvaLocalizations({ languageCode: 'en' }));

function useKelvaLocalizations(): KelvaLocalizations {
  return useContext(LocalizationsContext);
}

/** Shorthand for `KelvaLocalizations.of().localizedString`. */
export function useLocalizedString(): (key: string) => string {
  const localizations = KelvaLocalizations.of();
  return (key) => localizations.localizedString(key);
}
