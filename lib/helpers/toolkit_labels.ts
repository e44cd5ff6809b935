import { KelvaLocalizations } from '@/helpers/kelva_localizations';

interface ToolkitLabels {
  back: string;
  openMenu: string;
  search: string;
  share: string;
}

/**
 * The toolkit's own labels for its standard buttons (read out by screen
 * readers), which come with the toolkit in both languages, not from our files.
 */
const toolkitLabels: Readonly<Record<'en' | 'ar', ToolkitLabels>> = {
  en: { back: 'Back', openMenu: 'Open navigation menu', search: 'Search', share: 'Share' },
  ar: { back: 'رجوع', openMenu: 'فتح قائمة التنقل', search: 'بحث', share: 'مشاركة' },
};

/** The toolkit labels in the language of the localizations above the caller (a hook). */
export function useToolkitLabels(): ToolkitLabels {
  const { languageCode } = KelvaLocalizations.of().locale;
  return languageCode === 'ar' ? toolkitLabels.ar : toolkitLabels.en;
}
