/*
 * Builds the app's base colours and its named text styles from the design tokens, with one helper
 * giving the text roles their shared defaults.
 */
import type { TextStyle } from 'react-native';
import { argb, colors, palette } from './tokens';

const product = undefined; // the "product" face: the platform's default sans-serif serves

/**
 * The extra entries are spread last and so replace the defaults: headline(20, { color:
 * colors.white }) is size 20 in white, while headline(20) keeps colors.text.
 */
const headline = (fontSize: number, extra: TextStyle = {}): TextStyle => ({
  fontFamily: product,
  fontSize,
  color: colors.text,
  ...extra,
});

/** The app's theme, built from the design tokens. */
export const MyTheme = {
  getMyTheme() {
    return {
      primaryColor: colors.primary,
      accentColor: colors.accent,
      backgroundColor: colors.background,
      canvasColor: colors.surface,
    };
  },
  /** The text roles of the app. */
  mainTT: {
    headline1: headline(38),
    headline2: headline(32),
    headline3: headline(26, { fontWeight: 'bold' }),
    headline4: headline(26),
    headline5: headline(20, { fontWeight: 'bold', color: argb(palette.grey850) }),
    headline6: headline(20),
    subtitle1: headline(16, { fontWeight: 'bold' }),
    subtitle2: headline(16),
    bodyText1: headline(14, { fontWeight: 'bold' }),
    bodyText2: headline(14),
    caption: headline(20, { color: colors.white }),
    button: headline(15, { color: colors.white }),
    overline: headline(15),
  } satisfies Record<string, TextStyle>,
};
