import { Keyboard } from 'react-native';

/** Small helpers shared by the screens. */
export const Tools = {
  /**
   * Reads "#RRGGBB" (the six characters after the first) as an opaque colour
   * 0xFFRRGGBB. Letter case does not matter; characters after the seventh are
   * ignored. Throws on fewer than seven characters or non-hexadecimal digits.
   */
  hexToColor(text: string): number {
    const digits = text.substring(1, 7);
    if (!/^[0-9a-fA-F]{6}$/.test(digits)) throw new Error(`Not a colour: "${text}"`);
    return (0xff000000 | parseInt(digits, 16)) >>> 0;
  },

  /** Closes the on-screen keyboard. */
  hideKeyboard(): void {
    Keyboard.dismiss();
  },
};
