/**
 * A palette colour as the screens draw it: `name` is its palette name, `value` its colour text
 * in the standard look.
 */
export type Themed = (name: string, value: string) => string;
