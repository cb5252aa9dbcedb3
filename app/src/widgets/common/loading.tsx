import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useReducedMotion } from './reduced_motion';
import { loadingShapes, type LoadingProps, TURN_MS } from './loading_types';

/** The arcs' turn; still while the person asked for less motion. */
function useSpin(): Animated.Value {
  const [spin] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();
  useEffect(() => {
    if (still) return undefined;
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin, still]);
  return spin;
}

/** The app's loading indicator: two arcs turning in opposite directions. */
export function KLoadingWidget({ testID = 'loading' }: LoadingProps) {
  const spin = useSpin();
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

const styles = StyleSheet.create(loadingShapes);
