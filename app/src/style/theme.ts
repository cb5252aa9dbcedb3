import type { TextStyle } from 'react-native';
import { argb, colors, fontSize, palette } from './tokens';

const product = undefined; // the "product" face: the platform's default sans-serif serves

const headline = (fontSize: number, extra: TextStyle = {}): TextStyle => ({
  fontFamily: product,
  fontSize,
  color: colors.text,
  ...extra,
});

/**
 * The presets of the app's `Text` (widgets/common/text.tsx): the sizes and
 * weights the screens write in, in the text colour unless a preset says
 * otherwise.
 */
export const textPresets = {
  /** A block's large bold heading (the day of a summary, a dialog's title). */
  headline: headline(fontSize.headline, { fontWeight: 'bold' }),
  /** A card's title line. */
  title: headline(fontSize.title, { fontWeight: '600' }),
  /** A list entry's heading: its date, month or name. */
  heading: headline(fontSize.subtitle, { fontWeight: '600' }),
  /** Larger running text. */
  subtitle: headline(fontSize.subtitle),
  body: headline(fontSize.body),
  /** A field's caption or a secondary line, in the subtle text colour. */
  label: headline(fontSize.body, { color: colors.textSubtle }),
  /** Small print. */
  caption: headline(fontSize.sm),
} satisfies Record<string, TextStyle>;

export type TextPreset = keyof typeof textPresets;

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
    subtitle2: textPresets.subtitle,
    bodyText1: headline(14, { fontWeight: 'bold' }),
    bodyText2: textPresets.body,
    caption: headline(20, { color: colors.white }),
    button: headline(15, { color: colors.white }),
    overline: headline(15),
  } satisfies Record<string, TextStyle>,
};
