import { Image, type ImageStyle, StyleSheet, View } from 'react-native';
import { colors } from '../../style/tokens';

interface Props {
  /** The photo's address; a grey placeholder of the same shape without one. */
  uri: string | undefined;
  size: number;
  radius: number;
  /** The placeholder's fill (a light grey unless the background needs another). */
  placeholderColor?: string;
  style?: ImageStyle;
}

/** An employee's photo, or its placeholder. */
export function Avatar({ uri, size, radius, placeholderColor = colors.placeholder, style }: Props) {
  const shape = { width: size, height: size, borderRadius: radius };
  if (!uri) {
    return <View style={[shape, { backgroundColor: placeholderColor }, style]} />;
  }
  return <Image source={{ uri }} accessibilityLabel="Photo" style={[styles.photo, shape, style]} />;
}

const styles = StyleSheet.create({
  photo: { backgroundColor: colors.placeholder },
});
