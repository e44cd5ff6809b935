// One path per function and locale: the package's index pulls in every locale it has.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { parseISO } from 'date-fns/parseISO';
import { dialogHost } from '@/helpers/dialogs';
import { KelvaLocalizations } from '@/helpers/kelva_localizations';
import { zeroInsets, type EdgeInsets } from '@/helpers/kelva_news';

/**
 * Opens the modal please-wait dialog in the current theme's colours.
 * It stays until the caller closes it with `closeLoadingDialog`.
 */
export function showLoadingDialog(): void {
  dialogHost.showLoading();
}

/** Closes the please-wait dialog; the caller does this once its work has ended, success or not. */
export function closeLoadingDialog(): void {
  dialogHost.closeLoading();
}

/** Opens a modal dialog with a title, a message and an OK button that closes it. */
export function showErrorDialog(title: string, message: string): void {
  dialogHost.showError(title, message);
}

const dateLocales = { en: enUS, ar } as const;

/**
 * A server date text as "d MMM y" in the given language. The server sends local
 * times without an offset, and `parseISO` reads those as local times too.
 */
export function localizedDate(date: string, languageCode: string): string {
  const key = `${languageCode} ${date}`;
  let text = formattedDates.get(key);
  if (text === undefined) {
    if (formattedDates.size >= maxFormattedDates) formattedDates.clear();
    text = formatDate(date, languageCode);
    formattedDates.set(key, text);
  }
  return text;
}

// Each card draws its date on every redraw; a long list would parse and format the same texts again and again.
const formattedDates = new Map<string, string>();
const maxFormattedDates = 2000;

function formatDate(date: string, languageCode: string): string {
  const parsed = parseISO(date);
  // Showing the text as sent beats a crash or "Invalid Date" on a card.
  if (!isValid(parsed)) return date;
  const locale = languageCode === 'ar' ? dateLocales.ar : dateLocales.en;
  return format(parsed, 'd MMM y', { locale });
}

/** `localizedDate` in the language of the localizations above the caller (a hook). */
export function useLocalizedDate(): (date: string) => string {
  const { languageCode } = KelvaLocalizations.of().locale;
  return (date) => localizedDate(date, languageCode);
}

/** Insets as a view's padding. */
export function paddingOf(insets: EdgeInsets) {
  return {
    paddingLeft: insets.left,
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
  };
}

/** The inset every screen wraps its page in. Zero: only the root frame makes room for a banner. */
export function adPadding(): EdgeInsets {
  return zeroInsets;
}
