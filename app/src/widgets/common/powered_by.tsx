import { Image, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { Text } from './text';

const picture = require('../../../assets/images/1234.png');

interface Props {
  /** The caption: "Powered By :" on the sign-in screens, "Powered By:" in the drawer. */
  caption: string;
  /** The maker's picture is this wide (its height follows). */
  width: number;
  captionStyle?: TextStyle;
  style?: ViewStyle;
}

/** The maker's line: a caption above its picture. */
export function PoweredBy({ caption, width, captionStyle, style }: Props) {
  return (
    <View style={[styles.block, style]}>
      <Text style={captionStyle}>{caption}</Text>
      <Image
        source={picture}
        accessibilityLabel="Kestrava"
        resizeMode="contain"
        style={{ width, height: Math.round(width * 0.3) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
});
