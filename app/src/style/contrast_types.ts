/**
 * A palette colour as the screens draw it: `name` is its palette name, `value` its colour text
 * in the standard look, `stronger` its colour text with more contrast asked for (none where the
 * standard one serves in both looks).
 */
export type Themed = (name: string, value: string, stronger: string | undefined) => string;

/**
 * Finds out, before the screens' styles are made, whether the person asked the system for more
 * contrast; settles once the colours are known, or is `undefined` where there is nothing to wait
 * for.
 */
export type ReadContrastSetting = () => Promise<void> | undefined;
