/*
 * Draws a switch whose position comes entirely from `value`: a press anywhere on the row calls
 * `onToggle` without an argument, and the thumb moves only when the parent passes the new value
 * back. The same `value` sets the checked state and both colours.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, radius, spacing } from '../../style/tokens';
import { useRoleKeys } from './role_keys';
import { Text } from './text';

interface Props {
  value: boolean;
  onToggle: () => void;
  label: string;
  testID?: string;
}

/**
 * A small switch with its caption: one control, named by the caption, which
 * a tap on either toggles.
 */
export function LabelledSwitch({ value, onToggle, label, testID }: Props) {
  useRoleKeys();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={onToggle}
      style={styles.row}
    >
      <View
        style={[
          styles.track,
          { backgroundColor: value ? colors.switchOnTrack : colors.switchOffTrack },
        ]}
      >
        <View
          style={[
            styles.thumb,
            value ? styles.thumbOn : null,
            { backgroundColor: value ? colors.switchOn : colors.white },
          ]}
        />
      </View>
      <Text preset="caption" style={styles.caption}>
        {label}
      </Text>
    </Pressable>
  );
}

const thumb = 16;

/**
 * The thumb is taller than its track (16 against 12) and overhangs it by 2 at either end: off, it
 * starts at -2; on, it starts at 30 - 16 + 2 = 16 and so ends at 32. The 30 repeats the track's
 * width, so the two must change together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.xs,
    alignSelf: 'flex-start',
  },
  track: { width: 30, height: 12, borderRadius: radius.round, justifyContent: 'center' },
  thumb: {
    width: thumb,
    height: thumb,
    borderRadius: thumb / 2,
    marginLeft: -2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  thumbOn: { marginLeft: 30 - thumb + 2 },
  caption: { color: colors.grey, marginLeft: spacing.sm },
});
