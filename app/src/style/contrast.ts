import { AccessibilityInfo, Platform } from 'react-native';
import type { ReadContrastSetting, Themed } from './contrast_types';

/** Whether the phone asked for more contrast, as read before the first screen's styles. */
let moreContrastAsked = false;

/**
 * Phones: the stronger colour when the phone asks for more contrast, else the standard one. The
 * screens' styles are made once, when their modules first run, so the setting is read before
 * that (`readContrastSetting`) and a change while the app runs shows from its next start.
 */
export const themed: Themed = (_name, value, stronger) =>
  moreContrastAsked && stronger !== undefined ? stronger : value;

/**
 * Android's high-contrast text and iOS's Increase Contrast (darker system colours). iOS's bold
 * text asks for heavier letters, which the system draws itself, not for other colours, so it
 * does not count. A phone that cannot say keeps the standard colours.
 */
export const readContrastSetting: ReadContrastSetting = () =>
  (Platform.OS === 'ios'
    ? AccessibilityInfo.isDarkerSystemColorsEnabled()
    : AccessibilityInfo.isHighTextContrastEnabled()
  ).then(
    (asked) => {
      moreContrastAsked = asked;
    },
    () => undefined,
  );
