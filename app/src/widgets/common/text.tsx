import { Text as NativeText, type TextProps } from 'react-native';
import { type TextPreset, textPresets } from '../../style/theme';

interface Props extends TextProps {
  /** The size, weight and colour the text starts from; `style` adds to it. */
  preset?: TextPreset;
}

/** The app's text: one of the text presets (body unless given), then the caller's own style. */
export function Text({ preset = 'body', style, ...props }: Props) {
  return <NativeText {...props} style={[textPresets[preset], style]} />;
}
