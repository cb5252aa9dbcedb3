import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../../style/tokens';
import { Icon, type IconName } from './icon';
import { KLoadingWidget } from './loading';
import { Text } from './text';

export interface IconAction {
  icon: IconName;
  /** What the button does, for screen readers ("Go back", "Open menu"). */
  label: string;
  onPress: () => void;
  testID?: string;
  /** White on the title bar unless given. */
  color?: string;
  /** Takes no presses meanwhile (a list action in flight). */
  disabled?: boolean;
  /** Its own action is in flight: the loading indicator in place of the icon. */
  busy?: boolean;
}

interface Props {
  title: string;
  /** The leading button: a back arrow, the drawer button, or none. */
  leading?: IconAction;
  trailing?: IconAction;
  testID?: string;
}

export function IconButton({
  icon,
  label,
  onPress,
  testID,
  color,
  disabled = false,
  busy = false,
}: IconAction) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={styles.iconButton}
    >
      {busy ? (
        <KLoadingWidget testID={testID ? `${testID}.loading` : 'loading'} />
      ) : (
        <Icon name={icon} size={22} color={color ?? colors.textOnAccent} />
      )}
    </Pressable>
  );
}

/** The title bar of the app's screens: white title centred on the accent colour. */
export function TitleBar({ title, leading, trailing, testID }: Props): ReactNode {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.side}>{leading ? <IconButton {...leading} /> : null}</View>
        <Text
          testID={testID}
          accessibilityRole="header"
          preset="headline"
          numberOfLines={2}
          style={styles.title}
        >
          {title}
        </Text>
        <View style={[styles.side, styles.end]}>
          {trailing ? <IconButton {...trailing} /> : null}
        </View>
      </View>
    </View>
  );
}

/** The back arrow most screens lead with. */
export const backAction = (onPress: () => void): IconAction => ({
  icon: 'arrow-left',
  label: 'Go back',
  onPress,
});

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.accent },
  // A long title takes a second line on narrow phones rather than being cut.
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    paddingVertical: 4,
  },
  side: { width: 52, alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  iconButton: { padding: 10 },
  title: {
    flex: 1,
    flexShrink: 1,
    textAlign: 'center',
    color: colors.textOnAccent,
  },
});
