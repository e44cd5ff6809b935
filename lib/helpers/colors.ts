/** Every colour of the app, named once. */
export const palette = {
  cardDark: '#1b1e28',
  canvasDark: '#282c39',
  canvasLight: '#fafafa',
  white: '#ffffff',
  black: '#000000',
  secondaryText: '#7f7e96',
  inactiveIcon: '#cccbda',
  bookmarkActive: '#dc3446',
  badge: '#cb0000',
  appBarIcon: '#aab2b7',
  searchIcon: '#b3bbbf',
  errorMark: '#f04141',
  blue: '#2196f3',
  shadow: 'rgba(0, 0, 0, 0.15)',
  rule: 'rgba(0, 0, 0, 0.13)',
  tileShade: 'rgba(0, 0, 0, 0.38)',
  transparentHighlight: 'rgba(40, 44, 57, 0)',
  translucentBar: 'rgba(27, 30, 40, 0.25)',
  appBarShadow: 'rgba(0, 0, 0, 0.24)',
  drawerShadow: 'rgba(0, 0, 0, 0.3)',
  splash: 'rgba(200, 200, 200, 0.4)',
  transparentBlack: 'rgba(0, 0, 0, 0)',
  hintLight: 'rgba(0, 0, 0, 0.54)',
  hintDark: 'rgba(255, 255, 255, 0.6)',
} as const;

export type Brightness = 'light' | 'dark';

/** Colours that follow the theme brightness, under the same names in both themes. */
export interface KelvaColors {
  dark: boolean;
  canvas: string;
  primary: string;
  /** Theme text colour: white on dark, 0xff1b1e28 on light. */
  text: string;
  card: string;
  /** The post list row: black on dark, unlike the other cards. */
  listRow: string;
  /** Hint text of an empty field. */
  hint: string;
  /** Body text of server HTML. */
  htmlText: string;
  /** Main action button. */
  buttonBackground: string;
  buttonText: string;
}

function derive(dark: boolean): KelvaColors {
  return Object.freeze({
    dark,
    canvas: dark ? palette.canvasDark : palette.canvasLight,
    primary: dark ? palette.cardDark : palette.white,
    text: dark ? palette.white : palette.cardDark,
    card: dark ? palette.cardDark : palette.white,
    listRow: dark ? palette.black : palette.white,
    hint: dark ? palette.hintDark : palette.hintLight,
    htmlText: dark ? palette.white : palette.black,
    buttonBackground: dark ? palette.white : palette.cardDark,
    buttonText: dark ? palette.cardDark : palette.white,
  });
}

const light = derive(false);
const dark = derive(true);

/** The theme's colours; an absent brightness gives the light ones. The same object every time. */
export function colorsFor(brightness: Brightness | undefined): KelvaColors {
  return brightness === 'dark' ? dark : light;
}
