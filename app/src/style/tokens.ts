/**
 * Design tokens: every colour, space, corner and text size the screens use.
 * Screens and widgets read these (or `MyTheme`, built from them), never
 * literal colours. Colours are given as 0xAARRGGBB numbers, the way the
 * design names them, and turned into colour texts once here.
 */
import { themed } from './contrast';

/** A colour text from a 0xAARRGGBB number. */
export function argb(value: number): string {
  const alpha = ((value >>> 24) & 0xff) / 255;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return alpha === 1
    ? `rgb(${red}, ${green}, ${blue})`
    : `rgba(${red}, ${green}, ${blue}, ${+alpha.toFixed(3)})`;
}

/** A colour text at a given opacity (0 to 1). */
export const withOpacity = (value: number, opacity: number): string =>
  argb(((Math.round(opacity * 255) & 0xff) << 24) | (value & 0xffffff));

/** The raw colours of the design, by name. */
export const palette = {
  white: 0xffffffff,
  black: 0xff000000,
  nearWhite: 0xfffafafa,
  blue: 0xff098cd2,
  blueAccent: 0xff448aff,
  blueAccent700: 0xff2962ff,
  blue500: 0xff2196f3,
  blue600: 0xff1e88e5,
  blue700: 0xff1976d2,
  blue800: 0xff1565c0,
  lightBlue: 0xff03a9f4,
  blueGrey: 0xffabbacd,
  blueGrey900: 0xff263238,
  teal: 0xff16697a,
  red: 0xfff44336,
  red300: 0xffe57373,
  red600: 0xffe53935,
  red700: 0xffd32f2f,
  redAccent: 0xffff5252,
  deepOrange300: 0xffffab91,
  deepOrange800: 0xffd84315,
  orange: 0xfffb8c00,
  orangeBright: 0xffff8000,
  peach: 0xfffdcb9e,
  amber: 0xffffc107,
  amber400: 0xffffca28,
  amberAccent: 0xffffd740,
  yellow: 0xfffcf830,
  green: 0xff4caf50,
  green300: 0xff81c784,
  green600: 0xff43a047,
  green700: 0xff388e3c,
  greenBright: 0xff2ab631,
  grey: 0xff9e9e9e,
  grey300: 0xffe0e0e0,
  grey400: 0xffbdbdbd,
  grey600: 0xff757575,
  grey700: 0xff616161,
  grey800: 0xff424242,
  grey850: 0xff333333,
  ink87: 0xdd000000,
  ink38: 0x61000000,
} as const;

export type PaletteName = keyof typeof palette;

/**
 * The stronger colours drawn in place of the design's when the person asks the system for more
 * contrast (in browsers, `prefers-contrast: more`): each at least 4.5:1 against white, and white
 * text at least 4.5:1 on it, where the design's falls short (white on the accent is 3.7:1, grey
 * text 2.7:1). Colours used only as light backgrounds under dark text keep their value.
 */
export const moreContrast: Partial<Record<PaletteName, number>> = {
  blue: 0xff00588a,
  lightBlue: 0xff00588a,
  blueAccent: 0xff1f4fbf,
  blue500: 0xff1559b0,
  blue600: 0xff1559b0,
  grey: 0xff5e5e5e,
  red: 0xffc62828,
  redAccent: 0xffc62828,
  red600: 0xffb71c1c,
  green: 0xff2e7d32,
  green600: 0xff2e7d32,
  green700: 0xff2e7d32,
  deepOrange800: 0xffa83208,
  orange: 0xffa84c00,
  teal: 0xff16697a,
};

/**
 * A colour the server sends (a 0xAARRGGBB number, as `Tools.hexToColor` reads
 * its hexadecimal texts) as a colour text: the palette of server-given
 * statuses is the server's.
 */
export const serverColor = (value: number): string => argb(value);

/**
 * The colour variables (`themed`) and their values with more contrast asked for: the palette's
 * `moreContrast`, the translucent white on the accent drawn opaque, and the organization code
 * screen's translucent teal backdrop drawn as the full teal.
 */
export const moreContrastColours = (): Record<string, string> => ({
  ...Object.fromEntries(
    Object.entries(moreContrast).map(([name, value]) => [name, argb(value)] as const),
  ),
  white70: argb(palette.white),
  teal30: argb(palette.teal),
});

const strongerColours: Partial<Record<string, string>> = moreContrastColours();

/** A colour role that may be drawn stronger (`themed`): the one place that looks its value up. */
const role = (name: string, standard: string): string =>
  themed(name, standard, strongerColours[name]);

/**
 * A palette colour as a colour text, optionally at an opacity. Without one it follows the
 * system's request for more contrast (`moreContrast`); a translucent colour (a shadow, a track)
 * stays as it is.
 */
export const paint = (name: PaletteName, opacity?: number): string =>
  opacity === undefined ? role(name, argb(palette[name])) : withOpacity(palette[name], opacity);

/** Colours by role. */
export const colors = {
  accent: paint('blue'),
  primary: paint('nearWhite'),
  background: paint('white'),
  surface: paint('white'),
  text: paint('black'),
  textMuted: paint('black', 0.6),
  textSubtle: paint('grey700'),
  /** Table cells: near-black. */
  textStrong: paint('ink87'),
  /** Names on cards and the organization code's example. */
  textDark: paint('blueGrey900'),
  /** A deeper blue than the accent, readable as text on white. */
  textEmphasis: paint('blue800'),
  textOnAccent: paint('white'),
  textOnAccentMuted: role('white70', paint('white', 0.7)),
  white: paint('white'),
  black: paint('black'),
  grey: paint('grey'),
  divider: paint('grey400'),
  placeholder: paint('grey300'),
  hint: paint('ink87'),
  /** Shadows are made translucent by their opacity, so they take plain colours. */
  shadow: argb(palette.black),
  shadowGrey: argb(palette.grey),
  scrim: paint('black', 0.4),
  fieldShadow: paint('grey', 0.6),
  danger: paint('red'),
  /** A count of waiting requests, in white: 5:1 against it. */
  countBadge: paint('red700'),
  dangerStrong: paint('red600'),
  /** The lighter red of a mistake the employee can correct, or of an address that cannot open. */
  dangerBright: paint('redAccent'),
  success: paint('green'),
  successStrong: paint('green600'),
  /** A small action's icon and, deepened, its text ("Wish"). */
  actionIcon: paint('blueAccent'),
  actionText: paint('blueAccent700'),
  /** A filled button other than the rounded one ("Go"). */
  buttonFill: paint('blue500'),
  tableHeader: paint('grey300'),
  /** The empty part of a progress bar. */
  track: paint('grey', 0.4),
  /** A chosen row. */
  selected: paint('black', 0.2),
  /** The organization code screen: its backdrop and the translucent code field with its glow. */
  signInBackdrop: role('teal30', paint('teal', 0.3)),
  glassField: paint('white', 0.5),
  glassFieldGlow: paint('peach'),
  toast: paint('blueAccent'),
  /** The calendar's legend, in the colours of the server's day markers. */
  markerWeeklyOff: paint('blueGrey'),
  markerPresent: paint('greenBright'),
  markerLate: paint('orangeBright'),
  markerHoliday: paint('yellow'),
  /** A day's first In and last Out. */
  timeIn: paint('green700'),
  timeOut: paint('red700'),
  link: paint('deepOrange800'),
  spinner: paint('amberAccent'),
  switchOn: paint('blueAccent'),
  switchOnTrack: paint('blueAccent', 0.5),
  switchOffTrack: paint('grey'),
  banner: {
    error: paint('red300'),
    success: paint('green300'),
    failure: paint('red300'),
    message: paint('blueAccent700'),
  },
} as const;

/**
 * The largest text scale for text in a box whose height the design fixes (a 50 high button or
 * field, the 70 high leave strip): the system's largest font scale (2.0) would cut it there.
 * Everywhere else text follows the system's scale and its box grows (minimum heights).
 */
export const fixedBoxTextScale = 1.3;

/** The colours that say something failed: a toast in one of them is a failure. */
const failureTones: ReadonlySet<string> = new Set([
  colors.danger,
  colors.dangerStrong,
  colors.dangerBright,
]);

export const isFailureTone = (color: string): boolean => failureTones.has(color);

/** Spaces between and inside things, in points. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/** Corner radii, in points. */
export const radius = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 15,
  xl: 20,
  xxl: 30,
  round: 999,
} as const;

/** Text sizes, in points. */
export const fontSize = {
  xs: 10,
  sm: 12,
  caption: 13,
  body: 14,
  button: 15,
  subtitle: 16,
  title: 18,
  headline: 20,
  large: 22,
  display: 26,
} as const;

/** The soft shadow of cards and tiles. */
export const cardShadow = {
  shadowColor: colors.shadow,
  shadowOpacity: 0.12,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 3,
} as const;

/** The raised white card of list entries: its surface, corners and shadow. */
export const card = {
  backgroundColor: colors.surface,
  borderRadius: radius.md,
  ...cardShadow,
} as const;
