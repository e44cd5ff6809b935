import { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '@/widgets/text';

/** Fonts loaded before the first screen shows. */
export const iconFonts = {
    KelvaNewsIcons: require('../../fonts/KelvaNewsIcons.ttf') as number,
};

/**
 * Glyphs of the KelvaNewsIcons font (sources in fonts/svg/, built by
 * scripts/build_icon_font.mjs).
 *
 * U+E800–U+E809 are the app's own marks: the drawer uses about, bookmark,
 * categories, home and the four footer glyphs (web, mail, chat, share: social
 * and contact marks); cards and the post screen use bookmark, comments, date.
 * From U+E80A on are the few standard icons (settings, error, menu, back,
 * search, clear, the about page's check box), drawn here too since no icon
 * package ships with the app.
 */
const kelvaGlyphs = {
  about: 0xe800,
  bookmark: 0xe801,
  categories: 0xe802,
  comments: 0xe803,
  date: 0xe804,
  mail: 0xe805,
  home: 0xe806,
  web: 0xe807,
  chat: 0xe808,
  share: 0xe809,
  settings: 0xe80a,
  error: 0xe80b,
  menu: 0xe80c,
  back: 0xe80d,
  search: 0xe80e,
  clear: 0xe80f,
  checkbox: 0xe810,
} as const;

export type KelvaIconName = keyof typeof kelvaGlyphs;

/** The toolkit's default icon size. */
export const defaultIconSize = 24;

/** Colour of the icons below that set none of their own (the app bar gives its own). */
export const IconColor = createContext<string | undefined>(undefined);

interface KelvaIconProps {
  name: KelvaIconName;
  size?: number;
  color?: string;
  /** Mirrors the glyph; for arrows that point to the start side in right-to-left layout. */
  flip?: boolean;
  testID?: string;
}

export function KelvaIcon({ name, size = defaultIconSize, color, flip, testID }: KelvaIconProps) {
  const inherited = useContext(IconColor);
  return (
    <Text
      testID={testID}
      accessible={false}
      selectable={false}
      style={[
        styles.glyph,
        { fontSize: size, lineHeight: size, width: size, height: size, color: color ?? inherited },
        flip ? styles.flip : null,
      ]}
    >
      {String.fromCharCode(kelvaGlyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: {
    fontFamily: 'KelvaNewsIcons',
    fontWeight: 'normal',
    fontStyle: 'normal',
    textAlign: 'center',
    includeFontPadding: false,
  },
  flip: { transform: [{ scaleX: -1 }] },
});
