/*
 * Draws a spinner from one animated value that runs from 0 to 1 and repeats while the component is
 * mounted. Both rings take their angle from it, so they cannot drift apart.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { colors } from '../../style/tokens';

const color = colors.spinner;
const size = 30;
const ring = 7;

function useSpin(): Animated.Value {
  // Created once per mounted indicator: a new value on each render would restart the effect below.
  const [spin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing keeps the speed even across repeats; browsers have no native animation driver,
    // so JavaScript runs it there.
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin]);
  return spin;
}

/** The app's loading indicator: two arcs turning in opposite directions. */
export function KLoadingWidget({ testID = 'loading' }: { testID?: string }) {
  const spin = useSpin();
  // 0 and 360 degrees look the same, which hides the jump back to 0. At 0.25 the rings stand at 90
  // and 270 degrees.
  const forward = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const backward = spin.interpolate({ inputRange: [0, 1], outputRange: ['360deg', '0deg'] });
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={styles.center}
    >
      <View style={styles.box}>
        <Animated.View style={[styles.outer, { transform: [{ rotate: forward }] }]} />
        <Animated.View style={[styles.inner, { transform: [{ rotate: backward }] }]} />
      </View>
    </View>
  );
}

/** The loading indicator as an element, the way screens place it. */
export const kLoadingWidget = <KLoadingWidget />;

const arc = {
  position: 'absolute' as const,
  borderWidth: ring / 2,
  borderColor: 'transparent',
  borderTopColor: color,
  borderBottomColor: color,
};

/**
 * The inner ring is 30 - 2 * 7 = 16 wide and set in by 7, which centres it in the box.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: size },
  box: { width: size, height: size },
  outer: { ...arc, width: size, height: size, borderRadius: size / 2 },
  inner: {
    ...arc,
    top: ring,
    left: ring,
    width: size - 2 * ring,
    height: size - 2 * ring,
    borderRadius: (size - 2 * ring) / 2,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: color,
    borderRightColor: color,
  },
});
