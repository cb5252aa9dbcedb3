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

/** How long the first screen waits for the phone's answer before it takes the standard colours. */
const answerWait = 500;

/**
 * Android's high-contrast text and iOS's Increase Contrast (darker system colours). iOS's bold
 * text asks for heavier letters, which the system draws itself, not for other colours, so it
 * does not count. A phone that cannot say, or does not say in time, keeps the standard colours;
 * an answer that comes later changes nothing, so that every screen, also one loaded later, is
 * drawn in the same colours.
 */
export const readContrastSetting: ReadContrastSetting = () => {
  let decided = false;
  const answered = (
    Platform.OS === 'ios'
      ? AccessibilityInfo.isDarkerSystemColorsEnabled()
      : AccessibilityInfo.isHighTextContrastEnabled()
  ).then(
    (asked) => {
      if (!decided) moreContrastAsked = asked;
    },
    () => undefined,
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, answerWait);
  });
  return Promise.race([answered, late]).then(() => {
    decided = true;
    clearTimeout(timer);
  });
};
