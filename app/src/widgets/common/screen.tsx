import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../style/tokens';
import { backAction, type IconAction, TitleBar } from './title_bar';

interface Props {
  title: string;
  /** What the back arrow does: returning, or a screen's own way back (a fresh home). */
  onBack: () => void;
  /** The button at the end of the title bar ("Pick a day", "Print"). */
  action?: IconAction;
  testID?: string;
  children: ReactNode;
}

/**
 * The frame of a screen reached from the home pages: the title bar with its
 * back arrow and optional action over the body, on the background colour.
 */
export function Screen({ title, onBack, action, testID, children }: Props) {
  return (
    <View testID={testID} style={styles.page}>
      <TitleBar title={title} leading={backAction(onBack)} trailing={action} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
