import type { ReactNode } from 'react';
import { Text as NativeText, type TextProps, type TextStyle } from 'react-native';
import { type TextPreset, textPresets } from '../../style/theme';

interface Props extends TextProps {
  /** The size, weight and colour the text starts from; `style` adds to it. */
  preset?: TextPreset;
}

/**
 * Days (2026-12-29, also with a time), and amounts (37,200.00): a line never
 * breaks inside one.
 */
const WHOLE =
  /\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2})?)?|\d{1,3}(?:,\d{2,3})+(?:\.\d+)?|\d+\.\d+/g;

// The browser's rule; a phone's text layout keeps such runs together by itself.
const unbroken = { whiteSpace: 'nowrap' } as TextStyle;

/**
 * A text whose days and amounts are kept whole: each such run in a longer text
 * becomes a part that does not wrap; a text that is one run does not wrap.
 */
export function keepWhole(text: string): { parts: ReactNode; whole: boolean } {
  const runs = [...text.matchAll(WHOLE)];
  if (runs.length === 0) return { parts: text, whole: false };
  if (runs.length === 1 && runs[0]?.[0] === text) return { parts: text, whole: true };
  const parts: ReactNode[] = [];
  let at = 0;
  for (const run of runs) {
    const start = run.index;
    if (start > at) parts.push(text.slice(at, start));
    parts.push(
      <NativeText key={start} style={unbroken}>
        {run[0]}
      </NativeText>,
    );
    at = start + run[0].length;
  }
  if (at < text.length) parts.push(text.slice(at));
  return { parts, whole: false };
}

/** The app's text: one of the text presets (body unless given), then the caller's own style. */
export function Text({ preset = 'body', style, children, ...props }: Props) {
  const kept = typeof children === 'string' ? keepWhole(children) : undefined;
  return (
    <NativeText {...props} style={[textPresets[preset], style, kept?.whole === true && unbroken]}>
      {kept ? kept.parts : children}
    </NativeText>
  );
}
