import type { TextStyle } from 'react-native';
import { colors, fontSize } from './tokens';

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

/**
 * The presets of the app's `Text` (widgets/common/text.tsx): the sizes and
 * weights the screens write in, in the text colour unless a preset says
 * otherwise.
 */
export const textPresets = {
  /** A block's large bold heading (the day of a summary, a dialog's title). */
  headline: headline(fontSize.headline, { fontWeight: 'bold' }),
  /** The title of a dialog or of a form's action step. */
  dialogTitle: headline(fontSize.headline, { fontWeight: '600' }),
  /** Large running text (the organization code screen's lines). */
  lead: headline(fontSize.headline),
  /** A card's title line. */
  title: headline(fontSize.title, { fontWeight: '600' }),
  /** A month's name over its days. */
  month: headline(17, { fontWeight: '600' }),
  /** A list entry's heading: its date, month or name. */
  heading: headline(fontSize.subtitle, { fontWeight: '600' }),
  /** Larger running text. */
  subtitle: headline(fontSize.subtitle),
  /** A button's label, white on its fill. */
  button: headline(fontSize.button, { color: colors.white }),
  /** A text button's label (a dialog's actions) and a banner's title. */
  action: headline(fontSize.button, { fontWeight: '600' }),
  body: headline(fontSize.body),
  /** A line that stands out from the running text beside it. */
  strong: headline(fontSize.body, { fontWeight: '600' }),
  /** A field's caption or a secondary line, in the subtle text colour. */
  label: headline(fontSize.body, { color: colors.textSubtle }),
  /** A quiet line at the end of a list (the version line). */
  note: headline(fontSize.caption, { color: colors.textSubtle }),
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
};
