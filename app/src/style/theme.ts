import type { TextStyle } from 'react-native';

/** Colours from 0xAARRGGBB numbers, the way the design gives them. */
export function argb(value: number): string {
  const alpha = ((value >>> 24) & 0xff) / 255;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return alpha === 1
    ? `rgb(${red}, ${green}, ${blue})`
    : `rgba(${red}, ${green}, ${blue}, ${+alpha.toFixed(3)})`;
}

/** A colour at a given opacity (0 to 1). */
export const withOpacity = (value: number, opacity: number): string =>
  argb(((Math.round(opacity * 255) & 0xff) << 24) | (value & 0xffffff));

const product = undefined; // the "product" face: the platform's default sans-serif serves

const headline = (fontSize: number, extra: TextStyle = {}): TextStyle => ({
  fontFamily: product,
  fontSize,
  color: '#000000',
  ...extra,
});

export const MyTheme = {
  getMyTheme() {
    return {
      primaryColor: argb(0xfffafafa),
      accentColor: argb(0xff098cd2),
      backgroundColor: '#ffffff',
      canvasColor: '#ffffff',
    };
  },
  /** The text roles of the app. */
  mainTT: {
    headline1: headline(38),
    headline2: headline(32),
    headline3: headline(26, { fontWeight: 'bold' }),
    headline4: headline(26),
    headline5: headline(20, { fontWeight: 'bold', color: argb(0xff333333) }),
    headline6: headline(20),
    subtitle1: headline(16, { fontWeight: 'bold' }),
    subtitle2: headline(16),
    bodyText1: headline(14, { fontWeight: 'bold' }),
    bodyText2: headline(14),
    caption: headline(20, { color: '#ffffff' }),
    button: headline(15, { color: '#ffffff' }),
    overline: headline(15),
  } satisfies Record<string, TextStyle>,
};

export const colors = {
  accent: argb(0xff098cd2),
  primary: argb(0xfffafafa),
  white: '#ffffff',
  grey: argb(0xff9e9e9e),
};
