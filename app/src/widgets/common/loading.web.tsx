import { StyleSheet, View, type ViewStyle } from 'react-native';
import { loadingShapes, type LoadingProps, TURN_MS } from './loading_types';

/** A style turning its view in a loop by a CSS animation, which react-native-web writes out. */
type Turning = ViewStyle & {
  animationKeyframes: Record<'0%' | '100%', { transform: [{ rotate: string }] }>[];
  animationDuration: string;
  animationTimingFunction: 'linear';
  animationIterationCount: 'infinite';
};

const turning = (from: string, to: string): Turning => ({
  animationKeyframes: [
    { '0%': { transform: [{ rotate: from }] }, '100%': { transform: [{ rotate: to }] } },
  ],
  animationDuration: `${TURN_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
});

/**
 * The app's loading indicator: two arcs turning in opposite directions. The
 * browser turns them itself (a CSS animation), so the page needs no animation
 * library for the indicator it shows first.
 */
export function KLoadingWidget({ testID = 'loading' }: LoadingProps) {
  const styles = turningStyles();
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={styles.center}
    >
      <View style={styles.box}>
        <View style={[styles.outer, styles.forward]} />
        <View style={[styles.inner, styles.backward]} />
      </View>
    </View>
  );
}

/** The loading indicator as an element, the way screens place it. */
export const kLoadingWidget = <KLoadingWidget />;

let created: ReturnType<typeof createStyles> | undefined;

const createStyles = () =>
  StyleSheet.create({
    ...loadingShapes,
    forward: turning('0deg', '360deg'),
    backward: turning('360deg', '0deg'),
  });

/**
 * The indicator's styles, made when it is first drawn: react-native-web writes the keyframes
 * into the page as the styles are made, which the first screen has no use for.
 */
function turningStyles(): ReturnType<typeof createStyles> {
  created ??= createStyles();
  return created;
}
